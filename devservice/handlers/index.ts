// Every handler module of the stand-in; each issue that adds API paths adds its line.
import type { Routes } from '../types'
import core from './core'
import update from './update'
import push from './push'
import monitor from './monitor'

export const handlerModules: ((routes: Routes) => void)[] = [core, update, push, monitor]
