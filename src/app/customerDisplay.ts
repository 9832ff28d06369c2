// Hands the root the customer display of the receipts subsystem, so the
// frame reopens it at start without knowing where it lives.
import { setCustomerDisplayLink } from '../frame/startup/rootStartup'
// The bridge module itself, not PrintApi: the entry must not carry the receipt encoders.
import { subScreenBridge, type SubScreenBridge } from '../printing/SubScreenBridge'

export function wireCustomerDisplay(bridge: SubScreenBridge = subScreenBridge()): void {
  setCustomerDisplayLink({
    open: (config) => bridge.openSubScreen(config),
    onDisplaysChanged: bridge.onDisplaysChanged,
  })
}
