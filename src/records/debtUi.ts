// The records screens' modal alerts: a confirmation that only its buttons
// close, and the short success alert without buttons.
export { confirmBox } from '../frame/ui/confirmBox'
export { successAlert } from '../frame/ui/successNotice'
