// Every handler module of the stand-in; each issue that adds API paths adds its line.
import type { Routes } from '../types'
import core from './core'

export const handlerModules: ((routes: Routes) => void)[] = [core]
