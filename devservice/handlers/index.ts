// Every handler module of the stand-in; each issue that adds API paths adds its line.
import type { Routes } from '../types'
import core from './core'
import frame from './frame'
import cashier from './cashier'
import account from './account'
import update from './update'
import push from './push'
import monitor from './monitor'
import accountPages from './accountPages'
import settle from './settle'
import images from './images'
import members from './members'
import goods from './goods'

export const handlerModules: ((routes: Routes) => void)[] = [
  core,
  frame,
  cashier,
  account,
  update,
  push,
  monitor,
  accountPages,
  settle,
  images,
  members,
  goods,
]
