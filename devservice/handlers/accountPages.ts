// Operators and their module rights, as the operators page manages them.
// Managing operators is itself a module right ("operator").
import type { SeedOperator } from '../fixtures/seed'
import { readField } from '../cipher'
import type { Body, Routes, State } from '../types'
import { fail, ok } from '../types'
import { boundId, findOperator, wireCode } from './account'

/** The modules an operator may be granted, in the service's order. */
export const PERMISSION_MODULES = [
  { code: 'cashier', name: '收银', comm: '商品收银、次卡消费' },
  { code: 'recharge', name: '会员充值', comm: '储值充值、次卡充次' },
  { code: 'trans', name: '交易查询', comm: '查询、撤销、退款交易记录' },
  { code: 'member', name: '会员管理', comm: '新增、修改、删除会员' },
  { code: 'goods', name: '商品库存', comm: '新增、修改商品，出入库' },
  { code: 'marketing', name: '营销推广', comm: '群发短信、优惠券、优惠活动' },
  { code: 'report', name: '统计分析', comm: '会员、商品、交易分析' },
  { code: 'operator', name: '操作员管理', comm: '新增操作员、修改权限' },
] as const

/**
 * Passed with each route below; a session whose operator lacks this right is answered with 1009.
 */
const RIGHT = { right: 'operator' }
/**
 * Keeps the table's order, which is therefore also the order of the rights given out by
 * rightsWithout.
 */
const ALL = PERMISSION_MODULES.map((m) => m.code as string)

/** Whole-member-list right per operator ("merchant:code"); granted unless taken away. */
function memberInfoRights(state: State): Map<string, boolean> {
  // The map hangs on the state and is made on first use, so it lives and goes with that state.
  const x = state.extra as { memberInfo?: Map<string, boolean> }
  x.memberInfo ??= new Map()
  return x.memberInfo
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Turns the list of closed modules into the list of granted ones: "report,operator" leaves the
 * other six. An empty or missing text closes nothing and gives all eight, and unknown codes have
 * no effect.
 */
const rightsWithout = (disAppMods: unknown) => {
  const off = new Set(text(disAppMods).split(',').filter(Boolean))
  return ALL.filter((c) => !off.has(c))
}

/**
 * One row of the operators page, with number flags sent as texts. The ids are looked up by the
 * wire code because bindings are stored under it.
 */
function record(state: State, op: SeedOperator) {
  const code = wireCode(op)
  return {
    code,
    name: op.operatorName,
    status: String(op.status),
    statusDesc: op.status === 0 ? '' : '已锁定',
    appOpened: String(op.appOpened),
    wxUnionid: boundId(state, 'wx', op.merchantCode, code),
    appleid: boundId(state, 'apple', op.merchantCode, code),
    googleid: boundId(state, 'google', op.merchantCode, code),
  }
}

export default function accountPages(routes: Routes) {
  routes.authed(
    '/permission/employees',
    ({ state, merchant }) =>
      ok(state.operators.filter((o) => o.merchantCode === merchant!.merchantCode).map((o) => record(state, o))),
    RIGHT,
  )

  routes.authed(
    '/permission/list',
    ({ state, body, merchant }) => {
      const op = findOperator(state, merchant!.merchantCode, text(body.searchCode))
      if (!op) return fail(2201, '操作员不存在')
      // Must be built exactly as in the update and add routes, or a stored answer would not be
      // found.
      const key = `${op.merchantCode}:${wireCode(op)}`
      // The administrator shows all modules open whatever the rights list holds. For others,
      // memberInfo is false only after a stored false; no entry counts as granted.
      return ok({
        mods: PERMISSION_MODULES.map((m) => ({ ...m, opened: op.admin || op.rights.includes(m.code) ? '1' : '0' })),
        memberInfo: op.admin || memberInfoRights(state).get(key) !== false,
      })
    },
    RIGHT,
  )

  routes.authed(
    '/permission/update',
    ({ state, body, merchant }) => {
      const op = findOperator(state, merchant!.merchantCode, text(body.code))
      if (!op) return fail(2201, '操作员不存在')
      // Comes before any change, so the administrator's switch and rights stay as they are.
      if (op.admin) return fail(2301, '不可修改管理员权限')
      const appOpened = Number(body.appOpened) === 1 ? 1 : 0
      // Enabling or disabling keeps the module rights as they were.
      if (appOpened !== op.appOpened) op.appOpened = appOpened
      else {
        // Reached only when the switch did not change. The new list replaces the old one as a
        // whole, so a module left out of disAppMods is granted again.
        op.rights = rightsWithout(body.disAppMods)
        memberInfoRights(state).set(`${op.merchantCode}:${wireCode(op)}`, text(body.memberInfo) !== '0')
      }
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/permission/employee/pw',
    ({ state, body, merchant }) => {
      const data = (body.data ?? {}) as Body
      const op = findOperator(state, merchant!.merchantCode, text(data.code))
      if (!op) return fail(2201, '操作员不存在')
      const password = readField(data.password)
      // Both ends count: 6 and 20 characters pass, 5 and 21 do not. The check runs on the
      // deciphered text.
      if (password.length < 6 || password.length > 20) return fail(2303, '请输入6到20位密码')
      op.password = password
      // The merchant record holds the administrator's password as well, so both are set together.
      if (op.admin) merchant!.password = password
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/permission/employee/edit',
    ({ state, body, merchant }) => {
      const data = (body.data ?? {}) as Body
      const op = findOperator(state, merchant!.merchantCode, text(data.code))
      if (!op) return fail(2201, '操作员不存在')
      if (op.admin) return fail(2304, '不可修改管理员信息')
      const name = text(data.name)
      if (!name || name.length > 20) return fail(2305, '操作员姓名不正确')
      op.operatorName = name
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/permission/employee/add',
    ({ state, body, merchant }) => {
      const code = text(body.code)
      const name = text(body.name)
      const password = readField(body.password)
      // "admin" and the empty code both lead findOperator to the administrator, so neither can
      // name a new operator.
      if (!code || code.length > 20 || code === 'admin') return fail(2306, '操作员标识不正确')
      if (!name || name.length > 20) return fail(2305, '操作员姓名不正确')
      if (password.length < 6 || password.length > 20) return fail(2303, '请输入6到20位密码')
      const m = merchant!
      // Codes need to be unique only within a merchant; two merchants may each have an e01.
      if (state.operators.some((o) => o.merchantCode === m.merchantCode && o.operatorCode === code))
        return fail(2307, '操作员标识已存在')
      // appOpened is closed only by a value that converts to 0. A missing field converts to NaN
      // and opens the app, whereas the update route reads it as closed.
      state.operators.push({
        merchantCode: m.merchantCode,
        operatorCode: code,
        operatorName: name,
        password,
        status: 0,
        appOpened: Number(body.appOpened) === 0 ? 0 : 1,
        admin: false,
        rights: rightsWithout(body.disAppMods),
      })
      // For an operator who is not the administrator the stored code is the wire code, so this key
      // matches the one the list route builds. Only "0" withholds the right.
      memberInfoRights(state).set(`${m.merchantCode}:${code}`, text(body.memberInfo) !== '0')
      return ok()
    },
    RIGHT,
  )
}
