// What the account screens take from the frame services, in one place so
// their tests can stand each in with one mock.
export { aesEncode, desEncode } from '../frame/FieldCipher'
export { getLocal, setLocal, rmvLocal, getSession, setSession, clrLocal, clrSession } from '../frame/LocalStore'
export { MerchantCache } from '../frame/MerchantCache'
export { isEmail, isPossiblePhone, isValidateCode } from '../frame/Validators'
export { normalizeDigits, notify, toastErr, openUrl, copyToClip } from '../frame/helpers'
export { notification, inputErr } from '../frame/PageHelper'
export { isIOS, isGooglePlayServicesAvailable } from '../frame/PlatformInfo'
export { isTouch, getLocation as guessCountry } from '../frame/DeviceEnv'
export { getLocation as locateByIp, isDeviceCN, isLangCN } from '../frame/PlatformInfo'
export { checkFullPageBackgroundImage } from '../frame/PageHelper'
import { AppConfig } from '../frame/AppConfig'

/** The distribution channel sent with registration. */
export const getChannel = (): string => AppConfig.channel

export { setUin } from '../frame/ErrorReporter'
