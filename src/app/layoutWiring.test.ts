import { beforeEach, expect, it, vi } from 'vitest'
import type { MerchantInfo } from '../account/AccountApi'

vi.mock('../account/AccountApi', () => ({
  getMerchantInfo: (ok: (info: MerchantInfo) => void) =>
    ok({ merchantName: 'Lin Tea', countryCode: 'US', expertMode: 1 }),
}))
vi.mock('../frame/startup/PushRegistration', () => ({ registerApsClient: vi.fn() }))
// No calls to the outside: the SMS probe allows, the address lookup never answers.
vi.mock('../frame/util/PlatformInfo', async (real) => ({
  ...(await real<typeof import('../frame/util/PlatformInfo')>()),
  getICanSms: (cb: (yes: boolean) => void) => cb(true),
  getLocation: () => {},
  getPcPushMessages: vi.fn(),
}))

const { wireMainLayout } = await import('./layoutWiring')
const { useMainLayout } = await import('../frame/layout/useMainLayout')
const { lineWidth, setPrinterSize } = await import('../printing/ReceiptLayout')
const { setLocal } = await import('../frame/storage/LocalStore')
const { startSignedInWork, stopSignedInWork } = await import('../frame/layout/layoutHooks')
const { registerApsClient } = vi.mocked(await import('../frame/startup/PushRegistration'))

beforeEach(() => localStorage.clear())

it('gives the main layout the merchant profile and starts the paper size with it', async () => {
  setPrinterSize(undefined)
  const narrow = lineWidth()
  setLocal('printer_size', '80mm')
  wireMainLayout()
  const layout = useMainLayout()
  layout.mount()
  expect(layout.merchantInfo.value.merchantName).toBe('Lin Tea')
  expect([layout.isCN.value, layout.expertMode.value]).toEqual([false, true])
  // The signed-in work is fetched with the layout's first start.
  await vi.waitFor(() => expect(lineWidth()).toBeGreaterThan(narrow))
  layout.unmount()
})

it('a layout left before its signed-in work has come starts none of it', async () => {
  setPrinterSize(undefined)
  const narrow = lineWidth()
  setLocal('printer_size', '80mm')
  wireMainLayout()
  registerApsClient.mockClear()
  startSignedInWork()
  stopSignedInWork()
  await vi.dynamicImportSettled()
  await new Promise((r) => setTimeout(r, 20))
  expect(lineWidth()).toBe(narrow)
  expect(registerApsClient).not.toHaveBeenCalled()
})
