// Registers this device for the signed-in merchant's push messages. The
// result is not looked at: a failed registration stays silent.
import { requestAuthed } from '../request/ApiClient'
import { deps } from './startupDeps'

export interface ApsClientRecord {
  /** 2: a push client id of the bridge's push service; 3: the device code stands in. */
  apsProvider: 2 | 3
  apsClientId: string
}

export function registerApsClient(clientId?: string): void {
  const { getLocal, getDeviceCode } = deps()
  if (!getLocal('token') || !getLocal('loginName')) return
  const deviceCode = getDeviceCode()
  if (!deviceCode) return
  const data: ApsClientRecord = clientId
    ? { apsProvider: 2, apsClientId: clientId }
    : { apsProvider: 3, apsClientId: deviceCode }
  requestAuthed('/aps/client/register', { data: { ...data } })
}
