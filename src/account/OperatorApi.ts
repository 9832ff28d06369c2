// The merchant's operators and their module rights. Nothing is checked
// here: the operators page checks its inputs, the service enforces rights.
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import { aesEncode } from '../frame/storage/FieldCipher'
import type { OperatorRecord } from './AccountApi'

export type { OperatorRecord }

/** One module right of an operator; `opened` "0" means not granted. */
export interface PermissionModule {
  code: string
  name: string
  comm: string
  opened: string | number
}

/** `data` of "/permission/list". */
export interface PermissionReply {
  mods: PermissionModule[]
  memberInfo: unknown
}

/** The whole-member-list right on the wire: "0" only for exactly false. */
export const memberInfoFlag = (memberInfo: unknown): '0' | '1' => (memberInfo === false ? '0' : '1')

/** Codes of the listed modules that are not granted, in list order. */
export function disAppModsOf(mods: readonly Pick<PermissionModule, 'code'>[], granted: ReadonlySet<string>): string {
  return mods
    .filter((m) => !granted.has(String(m.code)))
    .map((m) => String(m.code))
    .join(',')
}

/** Flags may come as numbers or digit texts. */
export const sameFlag = (value: unknown, flag: 0 | 1): boolean =>
  value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === flag

/** A right the reply marks as granted: anything but absent, false, 0 or empty. */
export const isGranted = (value: unknown): boolean =>
  !(value === undefined || value === null || value === false || value === '' || sameFlag(value, 0))

export const list = (ok: OnReply<OperatorRecord[]>, fail: Failure) =>
  requestAuthed<OperatorRecord[]>('/permission/employees', {}, ok, fail)

export const permissions = (code: string, ok: OnReply<PermissionReply>, fail: Failure) =>
  requestAuthed<PermissionReply>('/permission/list', { searchCode: code }, ok, fail)

export const updatePermission = (
  code: string,
  appOpened: string | number,
  disAppMods: string,
  memberInfo: unknown,
  ok: OnReply,
  fail: Failure,
) =>
  requestAuthed('/permission/update', { code, appOpened, disAppMods, memberInfo: memberInfoFlag(memberInfo) }, ok, fail)

export const editPassword = (code: string, password: string, ok: OnReply, fail: Failure) =>
  requestAuthed('/permission/employee/pw', { data: { code, password: aesEncode(password) } }, ok, fail)

export const editName = (code: string, name: string, ok: OnReply, fail: Failure) =>
  requestAuthed('/permission/employee/edit', { data: { code, name } }, ok, fail)

export const addOperator = (
  code: string,
  name: string,
  password: string,
  disAppMods: string,
  memberInfo: unknown,
  ok: OnReply,
  fail: Failure,
) =>
  requestAuthed(
    '/permission/employee/add',
    { code, name, password: aesEncode(password), appOpened: 1, disAppMods, memberInfo: memberInfoFlag(memberInfo) },
    ok,
    fail,
  )

export const OperatorApi = { list, permissions, updatePermission, editPassword, editName, addOperator }
