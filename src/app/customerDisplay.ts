// Hands the root the customer display of the receipts subsystem, so the
// frame reopens it at start without knowing where it lives.
import { setCustomerDisplayLink } from '../frame/startup/rootStartup'
import { subScreenBridge, type SubScreenBridge } from '../printing/PrintApi'

export function wireCustomerDisplay(bridge: SubScreenBridge = subScreenBridge()): void {
  setCustomerDisplayLink({
    open: (config) => bridge.openSubScreen(config),
    onDisplaysChanged: bridge.onDisplaysChanged,
  })
}
