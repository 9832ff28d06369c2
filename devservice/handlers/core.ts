import { randomBytes } from 'node:crypto'
import type { Routes } from '../types'
import { fail, ok } from '../types'

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export default function core(routes: Routes) {
  // Host probe of the automatic host choice and the network page.
  routes.raw('GET', '/test.htm', () => ({ raw: { code: 1001, now: Date.now() } }))

  // Test-only session opener until the sign-in paths exist; also handy for
  // browser tests that start signed in.
  routes.open('/dev/session', ({ state, body }) => {
    const m = state.merchants.find((x) => x.loginName === body.loginName)
    if (!m) return fail(2001, '账号不存在')
    const operatorCode = typeof body.operatorCode === 'string' ? body.operatorCode : ''
    // The administrator opens a session as "admin", as sign-in names it on the wire.
    const op = state.operators.find(
      (o) =>
        o.merchantCode === m.merchantCode && (o.operatorCode === operatorCode || (o.admin && operatorCode === 'admin')),
    )
    if (!op || op.password !== body.password) return fail(2002, '账号或密码错误')
    const token = newToken()
    state.sessions.set(token, { token, merchantCode: m.merchantCode, loginName: m.loginName, operatorCode })
    return ok({ token, loginName: m.loginName, operatorCode, merchantCode: m.merchantCode })
  })

  // A signed-in echo, so the session check can be seen end to end.
  routes.authed('/dev/whoami', ({ session }) => ok(session))
}
