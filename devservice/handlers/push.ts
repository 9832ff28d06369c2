// Push registration of a signed-in device.
import type { Routes } from '../types'
import { fail, ok } from '../types'

export interface ApsClient {
  apsProvider: number
  apsClientId: string
  loginName: string
  operatorCode: string
}

export default function push(routes: Routes) {
  routes.authed('/aps/client/register', ({ state, body, session }) => {
    const data = body.data as { apsProvider?: unknown; apsClientId?: unknown } | undefined
    // Number lets the provider arrive as 2 or '2'; missing data gives NaN, which the check below
    // refuses.
    const provider = Number(data?.apsProvider)
    const clientId = typeof data?.apsClientId === 'string' ? data.apsClientId : ''
    if ((provider !== 2 && provider !== 3) || !clientId) return fail(1002, '参数错误')
    const clients = (state.extra.apsClients ??= {}) as Record<string, ApsClient>
    // One registration is kept per merchant, so a later device or operator of the same merchant
    // replaces the earlier one. Only the provider and client id come from the request.
    clients[session!.merchantCode] = {
      apsProvider: provider,
      apsClientId: clientId,
      loginName: session!.loginName,
      operatorCode: session!.operatorCode,
    }
    return ok()
  })
}
