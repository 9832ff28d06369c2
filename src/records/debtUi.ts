// The records screens' modal alerts: a confirmation that only its buttons
// close, and the short success alert without buttons.
import { ALERT_MS, showTimedAlert } from '../i18n/languageSwitch'

export { confirmBox } from '../frame/ui/confirmBox'

/** Closes itself after 1.5 s; the screen goes on at once. */
export const successAlert = (text: string) => showTimedAlert('success', text, ALERT_MS)
