// Modal confirmations and the short success alert of the account pages.
import { ALERT_MS, showTimedAlert } from '../i18n/languageSwitch'

export { confirmBox } from '../frame/ui/confirmBox'

/** The success icon alone, closing itself after 1.5 s. */
export function successAlert(): void {
  showTimedAlert('success', '', ALERT_MS)
}
