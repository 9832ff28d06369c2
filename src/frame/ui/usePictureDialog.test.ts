import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativeBridge } from '../../platform/bridge'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../util/helpers', async (orig) => ({
  ...(await orig<typeof import('../util/helpers')>()),
  notify: vi.fn(),
  showToast: vi.fn(),
  toastErr: vi.fn(),
}))
vi.mock('./PermissionNotice', () => ({ showPermissionNotice: vi.fn(), closePermissionNotices: vi.fn() }))

const helpers = await import('../util/helpers')
const notices = await import('./PermissionNotice')
const { usePictureDialog } = await import('./usePictureDialog')

type Answer = { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }
function androidBridge(answer: (ok: (a: Answer) => void, fail: () => void) => void) {
  const requestPermissions = vi.fn((_p: string[], ok: (a: Answer) => void, fail?: () => void) => answer(ok, fail!))
  return { bridge: { android: { requestPermissions } } as unknown as NativeBridge, requestPermissions }
}

const png = new Blob(['x'], { type: 'image/png' })
const crop = async () => ({ dataUrl: 'data:image/png;base64,AA', blob: png })

function dialog(extra: Partial<Parameters<typeof usePictureDialog>[0]> = {}) {
  const onUploaded = vi.fn()
  const onClose = vi.fn()
  const upload = vi.fn((_b: Blob | null, _f: string, ok: (k: string) => void) => ok('mergpic/M1/1700'))
  const d = usePictureDialog({
    folder: 'mergpic',
    onUploaded,
    onClose,
    upload,
    android: () => false,
    readFile: async () => 'data:image/png;base64,READ',
    ...extra,
  })
  return { d, onUploaded, onClose, upload }
}

beforeEach(() => vi.clearAllMocks())

describe('picture dialog', () => {
  it('asks for the camera on Android each opening; a refusal closes with the warning', () => {
    const refused = androidBridge((ok) => ok({ granted: [], deniedPresent: [], deniedAlways: [] }))
    const { d, onClose } = dialog({ android: () => true, bridge: () => refused.bridge })
    d.opened()
    d.opened()
    expect(refused.requestPermissions).toHaveBeenCalledTimes(2)
    expect(refused.requestPermissions.mock.calls[0]![0]).toEqual(['android.permission.CAMERA'])
    expect(onClose).toHaveBeenCalled()
    expect(helpers.showToast).toHaveBeenCalledWith('app.permission_image_click', 'warning')
    expect(notices.showPermissionNotice).toHaveBeenCalledWith(['app.permission_images', 'app.permission_camera2'])
  })

  it.each([
    [
      'granted',
      (ok: (a: Answer) => void) => ok({ granted: ['android.permission.CAMERA'], deniedPresent: [], deniedAlways: [] }),
    ],
    ['the request failing', (_ok: unknown, fail: () => void) => fail()],
  ])('stays open with the permission %s', (_, answer) => {
    const b = androidBridge(answer as never)
    const { d, onClose } = dialog({ android: () => true, bridge: () => b.bridge })
    d.opened()
    expect(onClose).not.toHaveBeenCalled()
    expect(helpers.showToast).not.toHaveBeenCalled()
  })

  it('warns and uploads nothing before a picture is read, or after a non-image was chosen', async () => {
    const { d, upload } = dialog()
    await d.confirm(crop)
    await d.choose(png)
    expect(d.ready.value).toBe(true)
    await d.choose(new Blob(['%PDF'], { type: 'application/pdf' }))
    await d.confirm(crop)
    expect(helpers.notify).toHaveBeenCalledTimes(2)
    expect(helpers.notify).toHaveBeenCalledWith('addmember.pic_err', 'warning')
    expect(upload).not.toHaveBeenCalled()
    expect(notices.closePermissionNotices).toHaveBeenCalledTimes(2)
  })

  it('a new dialog is not ready, whatever an earlier one uploaded', async () => {
    const first = dialog()
    await first.d.choose(png)
    await first.d.confirm(crop)
    expect(first.onUploaded).toHaveBeenCalledWith('mergpic/M1/1700', 'data:image/png;base64,AA')
    const second = dialog()
    await second.d.confirm(crop)
    expect(second.upload).not.toHaveBeenCalled()
    expect(helpers.notify).toHaveBeenCalledWith('addmember.pic_err', 'warning')
  })

  it('uploads the crop into its folder; success closes, failure keeps it open', async () => {
    const ok = dialog()
    await ok.d.choose(png)
    await ok.d.confirm(crop)
    expect(ok.upload.mock.calls[0]!.slice(0, 2)).toEqual([png, 'mergpic'])
    expect([ok.d.loading.value, ok.onClose.mock.calls.length]).toEqual([false, 1])

    const failing = dialog({
      folder: 'mempic',
      upload: vi.fn((_b: unknown, _f: unknown, _ok: unknown, fail: (f: { msg: string }) => void) =>
        fail({ msg: 'message.img_err_max' }),
      ),
    })
    await failing.d.choose(png)
    await failing.d.confirm(crop)
    expect(helpers.toastErr).toHaveBeenCalledWith({ msg: 'message.img_err_max' })
    expect([failing.d.loading.value, failing.onClose.mock.calls.length, failing.onUploaded.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ])
  })

  it('a later file choice wins over a slow read of an earlier one; a second press while uploading sends nothing', async () => {
    const reads: ((url: string) => void)[] = []
    const held: (() => void)[] = []
    const upload = vi.fn((_b: Blob | null, _f: string, ok: (k: string) => void) => {
      held.push(() => ok('mergpic/M1/2'))
    })
    const { d, onUploaded } = dialog({ readFile: () => new Promise<string>((resolve) => reads.push(resolve)), upload })
    const first = d.choose(png)
    const second = d.choose(new Blob(['y'], { type: 'image/jpeg' }))
    reads[1]!('data:image/jpeg;base64,SECOND')
    await second
    reads[0]!('data:image/png;base64,FIRST')
    await first
    expect([d.src.value, d.ready.value]).toEqual(['data:image/jpeg;base64,SECOND', true])

    const pressed = d.confirm(crop)
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    await d.confirm(crop)
    expect(upload).toHaveBeenCalledTimes(1)
    held[0]!()
    await pressed
    expect(onUploaded).toHaveBeenCalledTimes(1)
  })
})
