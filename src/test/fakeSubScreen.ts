// A customer-display link that records what the checkout sends it.
import { vi } from 'vitest'
import type { SubScreenBridge } from '../printing/SubScreenBridge'

export function fakeSubScreen() {
  return {
    support: () => true,
    getDisplays: vi.fn(),
    openSubScreen: vi.fn(),
    closeSubScreen: vi.fn(),
    onDisplaysChanged: vi.fn(),
    offDisplaysChanged: vi.fn(),
    onOpened: vi.fn(),
    offOpened: vi.fn(),
    sendItems: vi.fn(),
    sendAmounts: vi.fn(),
    sendMember: vi.fn(),
  } satisfies SubScreenBridge
}
