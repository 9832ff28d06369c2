// Modal confirmations and the short success alert of the account pages.
export { confirmBox } from '../frame/ui/confirmBox'
/** The success icon alone, closing itself after 1.5 s. */
export { successAlert } from '../frame/ui/successNotice'
