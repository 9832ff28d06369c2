// Hands the root the customer display of the receipts subsystem, so the
// frame reopens it at start without knowing where it lives.
import { setCustomerDisplayLink } from '../frame/startup/rootStartup'
import { onDisplaysChanged, openSubScreen } from '../printing/SubScreenBridge'

export function wireCustomerDisplay(): void {
  setCustomerDisplayLink({ open: (config) => openSubScreen(config), onDisplaysChanged })
}
