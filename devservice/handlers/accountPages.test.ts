// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevService, type DevService } from '../server'
import { DEMO } from '../fixtures/seed'
import { aesEncode, desEncode } from '../cipher'

/**
 * Checks operator management over HTTP: listing, adding, renaming, passwords and module rights,
 * plus registration with a sent code. A test usually opens an administrator session, changes an
 * operator through the permission paths, then signs in as that operator to see the effect. The
 * session helper does the sign-in and addOp supplies a valid new operator that tests spoil or
 * narrow field by field. All tests share one service, reset before each of them.
 */
let svc: DevService
beforeAll(async () => {
  svc = await startDevService()
})
afterAll(() => svc.close())
beforeEach(() => svc.reset())

type Reply = Record<string, unknown> & { code: number; data?: unknown }
const post = async (path: string, body: Record<string, unknown> = {}) =>
  (await (
    await fetch(`${svc.url}${path}.htm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Reply

/**
 * Checks the sign-in itself, so a refused one fails here and not in a later call. Tests that
 * expect a refusal must post to /login directly.
 */
async function session(operatorCode: string, password: string, loginName: string = DEMO.loginName) {
  const r = await post('/login', { loginName, operatorCode, password: desEncode(password) })
  expect(r.code).toBe(1001)
  return { token: r.token, loginName: r.loginName, operatorCode: r.operatorCode }
}
const admin = () => session('admin', DEMO.password)

/**
 * The defaults describe an operator who is accepted with all module rights. Extra fields are
 * spread last, so they replace a default, as with a five-character password.
 */
const addOp = (s: object, extra: Record<string, unknown> = {}) =>
  post('/permission/employee/add', {
    ...s,
    code: 'e01',
    name: '新人',
    password: aesEncode('secret66'),
    appOpened: 1,
    disAppMods: '',
    memberInfo: '1',
    ...extra,
  })

describe('operators and their rights', () => {
  it('lists the administrator as "admin" and the seeded operator with flags as texts', async () => {
    const r = await post('/permission/employees', await admin())
    expect(r.code).toBe(1001)
    const rows = r.data as Record<string, string>[]
    // Rows keep the order of the operators in the state, with the administrator seeded first.
    expect(rows.map((o) => o.code)).toEqual(['admin', DEMO.operatorCode])
    // This list sends status and appOpened as texts, unlike the numbers in /login/employees.
    expect(rows[1]).toMatchObject({ status: '0', appOpened: '1', wxUnionid: '' })
  })

  it('adds an operator who then signs in, with the module rights left out by disAppMods', async () => {
    const s = await admin()
    // disAppMods names what is taken away, so of the eight modules the new operator keeps the
    // other six.
    expect((await addOp(s, { disAppMods: 'report,operator', memberInfo: '0' })).code).toBe(1001)
    const perms = await post('/permission/list', { ...s, searchCode: 'e01' })
    const data = perms.data as { mods: { code: string; opened: string }[]; memberInfo: boolean }
    // The order is that of the module table, not that of the disAppMods text.
    expect(data.mods.filter((m) => m.opened === '0').map((m) => m.code)).toEqual(['report', 'operator'])
    expect(data.memberInfo).toBe(false)
    const op = await session('e01', 'secret66')
    // Without the operator right the operator paths answer 1009.
    expect((await post('/permission/employees', op)).code).toBe(1009)
    // Only the right is under test: any code other than 1009 shows that the cashier module was not
    // taken away.
    expect((await post('/cashier/goods', { ...op, recordFrom: 1, recordSize: 20 })).code).not.toBe(1009)
  })

  // Each case breaks one rule: codes are unique within a merchant, admin is reserved, and
  // passwords need six characters where "12345" has five.
  it.each([
    ['a taken code', { code: DEMO.operatorCode }],
    ['the code admin', { code: 'admin' }],
    ['a short password', { password: aesEncode('12345') }],
  ])('refuses to add with %s', async (_, extra) => {
    const r = await addOp(await admin(), extra)
    expect(r.code).not.toBe(1001)
  })

  it('takes away a right and gives it back; enabling and disabling keep the rights', async () => {
    const s = await admin()
    // appOpened matches the seeded value on purpose. An update that changes the switch ignores the
    // module list, so only an unchanged one can take the cashier right away.
    const body = { ...s, code: DEMO.operatorCode, appOpened: '1', memberInfo: '1' }
    expect((await post('/permission/update', { ...body, disAppMods: 'cashier' })).code).toBe(1001)
    const op = await session(DEMO.operatorCode, DEMO.operatorPassword)
    expect((await post('/cashier/goods', { ...op, recordFrom: 1, recordSize: 20 })).code).toBe(1009)
    // Disabling sends an empty disAppMods: the rights stay as set.
    await post('/permission/update', { ...body, appOpened: '0', disAppMods: '' })
    const after = (await post('/permission/list', { ...s, searchCode: DEMO.operatorCode })).data as {
      mods: { code: string; opened: string }[]
    }
    // An empty disAppMods would otherwise grant all modules; cashier still being closed shows that
    // the switch alone was changed.
    expect(after.mods.find((m) => m.code === 'cashier')!.opened).toBe('0')
    // Posts directly because session would fail on the expected 2004.
    const login = await post('/login', {
      loginName: DEMO.loginName,
      operatorCode: DEMO.operatorCode,
      password: desEncode(DEMO.operatorPassword),
    })
    expect(login.code).toBe(2004)
  })

  it('renames and sets a new password; the administrator cannot be renamed or have rights changed', async () => {
    const s = await admin()
    expect(
      (await post('/permission/employee/edit', { ...s, data: { code: DEMO.operatorCode, name: '小李' } })).code,
    ).toBe(1001)
    // The new password goes out under AES here, while sign-in sends it under DES; both must
    // decipher to the same text.
    const pw = { ...s, data: { code: DEMO.operatorCode, password: aesEncode('newpass1') } }
    expect((await post('/permission/employee/pw', pw)).code).toBe(1001)
    await session(DEMO.operatorCode, 'newpass1')
    const rows = (await post('/permission/employees', s)).data as { code: string; name: string }[]
    expect(rows.find((o) => o.code === DEMO.operatorCode)!.name).toBe('小李')
    expect((await post('/permission/employee/edit', { ...s, data: { code: 'admin', name: 'x' } })).code).not.toBe(1001)
    // Well-formed apart from the target, so the refusal comes from the administrator check.
    const upd = { ...s, code: 'admin', appOpened: '0', disAppMods: '', memberInfo: '1' }
    expect((await post('/permission/update', upd)).code).not.toBe(1001)
  })
})

describe('registration and reset with the test code', () => {
  it('registers a phone account only with the test code, and it signs in', async () => {
    const mobile = '13912345678'
    await post('/share/sendcode', { mobile: aesEncode(mobile), country: 'CN', requestTimes: 1 })
    const reg = (code: string) =>
      post('/register/register2', {
        mobile: aesEncode(mobile),
        password: aesEncode('pass777'),
        code,
        name: '新店',
        country: 'CN',
      })
    // The wrong code does not use up the stored one, so the next call can register the same
    // number.
    expect((await reg('654321')).code).not.toBe(1001)
    expect((await reg(DEMO.verificationCode)).code).toBe(1001)
    // A fresh merchant has just its administrator, reached by the code admin and the phone number
    // as login name.
    await session('admin', 'pass777', mobile)
  })
})
