// The mail-notice switch the merchant service keeps.
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'

export const setSendMailNotice = (on: boolean, ok: OnReply, fail: Failure): void =>
  requestAuthed('/mail/set/sendmailnotice', { data: on ? 1 : 0 }, ok, fail)
