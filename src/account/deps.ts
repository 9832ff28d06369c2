// What the account screens take from the frame services, in one place so
// their tests can stand each in with one mock.
export { aesEncode, withDesEncode } from '../frame/storage/FieldCipher'
export { getLocal, setLocal, rmvLocal, getSession, setSession, clrLocal, clrSession } from '../frame/storage/LocalStore'
export { MerchantCache } from '../frame/storage/MerchantCache'
export { isEmail, isValidateCode } from '../frame/util/textChecks'
export { whenPossiblePhone } from '../frame/util/phoneLib'
export { normalizeDigits, notify, useNoticeKit, toastErr, openUrl, copyToClip } from '../frame/util/helpers'
export { outsideJson } from '../frame/request/ApiClient'
export { notification, inputErr } from '../frame/ui/PageHelper'
export { isIOS, isGooglePlayServicesAvailable } from '../frame/util/PlatformInfo'
export { isTouch, getLocation as guessCountry } from '../frame/util/DeviceEnv'
export { getLocation as locateByIp, isDeviceCN, isLangCN } from '../frame/util/PlatformInfo'
export { checkFullPageBackgroundImage } from '../frame/ui/PageHelper'
import { AppConfig } from '../frame/config/AppConfig'

/** The distribution channel sent with registration. */
export const getChannel = (): string => AppConfig.channel

export { setUin } from '../frame/startup/ErrorReporter'
