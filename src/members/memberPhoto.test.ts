// The member photo through the shared picture dialog, on a tablet of the
// "huawei" channel and vendor, with the real image store's checks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble } from '../test/bridgeDouble'

// Vitest hoists vi.mock calls above the imports, so the dialog loads with these replacements.
// Texts come out as their message keys, which is what the expectations below compare.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('element-plus', async (orig) => {
  // The real export is both callable and the holder of closeAll, so the spy needs both.
  const ElNotification = Object.assign(vi.fn(), { closeAll: vi.fn() })
  return { ...(await orig<object>()), ElNotification }
})
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<object>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))

/**
 * These imports return the same spies that the dialog calls, so the tests can read their calls.
 */
const { ElNotification } = await import('element-plus')
const helpers = await import('../frame/util/helpers')
const { usePictureDialog } = await import('../frame/ui/usePictureDialog')

function tablet(permissions: Record<string, 'granted' | 'denied'> = {}) {
  const double = createBridgeDouble({ channel: 'HUAWEI', vendor: 'huawei', permissions })
  ;(window as unknown as { pelmoraBridge: unknown }).pelmoraBridge = double.bridge
  return double
}

function photoDialog() {
  const onClose = vi.fn()
  const onUploaded = vi.fn()
  const d = usePictureDialog({
    folder: 'mempic',
    onClose,
    onUploaded,
    // Every chosen picture reads as this fixed data URL, so no real file reading is involved.
    readFile: async () => 'data:image/png;base64,AA',
  })
  return { d, onClose, onUploaded }
}

/**
 * The content is all zero bytes; the tests rely on size and type alone.
 */
const png = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  // Only the first test uses fake timers, and the last two never install a bridge, so neither may
  // leak from one test into the next.
  vi.useRealTimers()
  delete (window as unknown as { pelmoraBridge?: unknown }).pelmoraBridge
})

describe('the member photo dialog', () => {
  it('shows the two huawei notices after 1 and 2 ms until it closes', () => {
    vi.useFakeTimers()
    tablet()
    const { d } = photoDialog()
    d.opened()
    // Two milliseconds are enough for both notices. Their expected duration of 0 keeps a notice
    // open until it is closed by code, hence the closeAll check after close.
    vi.advanceTimersByTime(2)
    expect(
      vi
        .mocked(ElNotification)
        .mock.calls.map(([o]) => [(o as { message: string }).message, (o as { duration: number }).duration]),
    ).toEqual([
      ['app.permission_images', 0],
      ['app.permission_camera2', 0],
    ])
    d.close()
    expect(ElNotification.closeAll).toHaveBeenCalled()
  })

  it('on Android a refused camera closes the dialog with the warning toast', async () => {
    const double = tablet({ 'android.permission.CAMERA': 'denied' })
    const { d, onClose } = photoDialog()
    d.opened()
    // The permission answer arrives asynchronously and opened() is not awaited, so the test polls
    // for the close.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled())
    expect(double.record.toasts).toEqual(['app.permission_image_click'])
  })

  it('a crop over 2,097,152 bytes is refused and the dialog stays open', async () => {
    const { d, onClose, onUploaded } = photoDialog()
    await d.choose(png(10))
    // One byte over the limit of 2 × 1024 × 1024. A picture is chosen first because confirm
    // without one stops earlier, with a different warning.
    await d.confirm(async () => ({ dataUrl: 'data:', blob: png(2_097_153) }))
    expect(helpers.toastErr).toHaveBeenCalledWith({ msg: 'message.img_err_max' })
    expect([onClose.mock.calls.length, onUploaded.mock.calls.length, d.loading.value]).toEqual([0, 0, false])
  })

  it('without a read image, or after a file that is not an image, warns and sends nothing', async () => {
    const { d } = photoDialog()
    const take = vi.fn(async () => ({ dataUrl: '', blob: png(10) }))
    await d.confirm(take)
    await d.choose(png(10))
    // The text file must also discard the valid picture chosen just before it; otherwise the
    // second confirm would call `take`.
    await d.choose(new Blob(['x'], { type: 'text/plain' }))
    await d.confirm(take)
    expect(vi.mocked(helpers.notify).mock.calls).toEqual([
      ['addmember.pic_err', 'warning'],
      ['addmember.pic_err', 'warning'],
    ])
    expect(take).not.toHaveBeenCalled()
  })
})
