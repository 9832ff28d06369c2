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
import trans from './trans'
import goods from './goods'
import members from './members'
import promotions from './promotions'
import stat from './stat'
import marketing from './marketing'
import debts from './debts'
import recharge from './recharge'
import cardRules from './cardRules'
import reminders from './reminders'
import wxms from './wxms'

/**
 * Each entry is a function that takes the route table and adds its own paths to it, as images does
 * with routes.raw. Importing a module is not enough: one left out of this list registers nothing
 * through it, and its paths stay unknown to whoever walks the list.
 */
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
  trans,
  goods,
  members,
  promotions,
  stat,
  marketing,
  debts,
  recharge,
  cardRules,
  reminders,
  wxms,
]
