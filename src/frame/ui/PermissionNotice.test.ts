import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('element-plus', () => {
  const ElNotification = Object.assign(vi.fn(), { closeAll: vi.fn() })
  return { ElNotification }
})
vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../util/PlatformInfo', () => ({ isChannel: vi.fn(), isVendor: vi.fn() }))

const { ElNotification } = await import('element-plus')
const platform = await import('../util/PlatformInfo')
const { showPermissionNotice } = await import('./PermissionNotice')

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(ElNotification).mockClear()
})

const device = (channel: string, vendor: string) => {
  vi.mocked(platform.isChannel).mockImplementation((n) => n === channel)
  vi.mocked(platform.isVendor).mockImplementation((n) => n === vendor)
}

describe('permission notice', () => {
  it.each([
    ['huawei', 'xiaomi'],
    ['xiaomi', 'huawei'],
  ])('is not shown on channel %s, vendor %s', (channel, vendor) => {
    device(channel, vendor)
    showPermissionNotice('app.permission_camera')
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
    showPermissionNotice(['app.permission_images', 'app.permission_camera2'])
    expect(ElNotification).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1)
    const later = vi
      .mocked(ElNotification)
      .mock.calls.slice(1)
      .map((c) => c[0] as { message: string; duration: number })
    expect(later.map((n) => [n.message, n.duration])).toEqual([
      ['app.permission_images', 0],
      ['app.permission_camera2', 0],
    ])
  })
})
