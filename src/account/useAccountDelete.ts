// The account deletion page's state and steps; AccountDelete.vue binds them.
import { reactive, ref } from 'vue'
import { t } from '../i18n'
import { forgetPassword } from '../platform/credentials'
import * as AccountApi from './AccountApi'
import { deletionChecks, isAccountName } from './accountChecks'
import { checkFullPageBackgroundImage, clrLocal, clrSession, getLocal, inputErr, toastErr } from './deps'

/**
 * Holds the deletion form and runs its request. The page calls enter to fill in the account, send
 * to check and submit, and wipe once SucVisible has opened the dialog. loading is true only while
 * a request is pending.
 */
export function useAccountDelete(goLogin: () => void) {
  const form = reactive({ loginName: '', email: '', content: '' })
  const loading = ref(false)
  const SucVisible = ref(false)

  const setEmail = (v: string) => (form.email = String(v ?? '').trim())
  // Trims before cutting, so leading blanks don't use up the 100 characters; null becomes ''.
  const setContent = (v: string) =>
    (form.content = String(v ?? '')
      .trim()
      .slice(0, 100))

  function enter() {
    checkFullPageBackgroundImage()
    const stored = getLocal<unknown>('loginName')
    const account = stored === null || stored === undefined ? '' : String(stored)
    // A stored name that fails isAccountName leaves the field empty.
    form.loginName = isAccountName(account) ? account : ''
  }

  function send() {
    const error = deletionChecks(form)
    // Returns before loading is set, so a refused form has nothing to release.
    if (error) return inputErr('accountdeletion', t(error))
    loading.value = true
    AccountApi.applyAccountDeletion(
      form.loginName,
      form.email,
      form.content,
      () => {
        loading.value = false
        SucVisible.value = true
      },
      (failure) => {
        toastErr(failure)
        loading.value = false
      },
    )
  }

  /** The success dialog's button: nothing of this device is kept. */
  async function wipe() {
    clrSession()
    clrLocal()
    // Awaited, so sign-in opens only after the password has been forgotten; a rejection would
    // leave the dialog open.
    await forgetPassword()
    SucVisible.value = false
    goLogin()
  }

  return { form, loading, SucVisible, setEmail, setContent, enter, send, wipe }
}
