import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble } from '../../test/bridgeDouble'

vi.mock('element-plus', () => {
  const ElNotification = Object.assign(
    vi.fn(() => ({ close: vi.fn() })),
    { closeAll: vi.fn() },
  )
  return { ElNotification }
})
vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))

const { ElNotification } = await import('element-plus')
const { showPermissionNotice } = await import('./PermissionNotice')

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(ElNotification).mockClear()
  delete window.pelmoraBridge
})

const device = (channel?: string, vendor?: string) => {
  window.pelmoraBridge = createBridgeDouble({ channel, vendor }).bridge
}

describe('permission notice', () => {
  it.each([
    { channel: 'huawei', vendor: 'huawei', due: true },
    { channel: 'HUAWEI', vendor: 'Huawei', due: true },
    { channel: 'huawei', vendor: 'honor', due: false },
    { channel: 'xiaomi', vendor: 'huawei', due: false },
    { channel: undefined, vendor: undefined, due: false },
  ])('channel $channel, vendor $vendor: shown $due', ({ channel, vendor, due }) => {
    device(channel, vendor)
    const handle = showPermissionNotice('app.permission_camera')
    expect(handle !== null).toBe(due)
    expect(ElNotification).toHaveBeenCalledTimes(due ? 1 : 0)
  })

  it('shows nothing without the native bridge', () => {
    expect(showPermissionNotice('app.permission_camera')).toBeNull()
    expect(ElNotification).not.toHaveBeenCalled()
  })

  it('shows one text at once, several one ms apart in order, at the bottom left under the title', () => {
    vi.useFakeTimers()
    device('huawei', 'huawei')
    showPermissionNotice('app.permission_bluetooth', 8000)
    expect(vi.mocked(ElNotification).mock.calls[0]![0]).toMatchObject({
      title: 'app.permission_title',
      message: 'app.permission_bluetooth',
      position: 'bottom-left',
      duration: 8000,
    })
    const handle = showPermissionNotice(['app.permission_images', 'app.permission_camera2'])
    expect(ElNotification).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1)
    const later = vi.mocked(ElNotification).mock.results.slice(1)
    expect(
      vi
        .mocked(ElNotification)
        .mock.calls.slice(1)
        .map((c) => [(c[0] as { message: string }).message, (c[0] as { duration: number }).duration]),
    ).toEqual([
      ['app.permission_images', 0],
      ['app.permission_camera2', 0],
    ])
    handle!.close()
    for (const r of later) expect((r.value as { close: () => void }).close).toHaveBeenCalledOnce()
  })
})
