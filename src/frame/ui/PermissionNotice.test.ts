import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble } from '../../platform/doubles'

const shown = vi.hoisted(() => [] as unknown[])
vi.mock('element-plus', () => ({ ElNotification: (o: unknown) => (shown.push(o), { close() {} }) }))
const { showPermissionNotice } = await import('./PermissionNotice')

afterEach(() => {
  shown.length = 0
  delete window.pelmoraBridge
})

describe('PermissionNotice', () => {
  it.each([
    { channel: 'huawei', vendor: 'huawei', due: true },
    { channel: 'HUAWEI', vendor: 'Huawei', due: true },
    { channel: 'huawei', vendor: 'honor', due: false },
    { channel: 'google', vendor: 'huawei', due: false },
    { channel: undefined, vendor: undefined, due: false },
  ])('channel $channel, vendor $vendor: shown $due', ({ channel, vendor, due }) => {
    window.pelmoraBridge = createBridgeDouble({ channel, vendor }).bridge
    const handle = showPermissionNotice('app.permission_bluetooth', 8000)
    expect(handle !== null).toBe(due)
    expect(shown).toEqual(
      due
        ? [
            {
              title: 'Permission Usage Instructions',
              message: expect.stringContaining('Bluetooth'),
              position: 'bottom-left',
              duration: 8000,
            },
          ]
        : [],
    )
  })

  it('shows nothing without the native bridge', () => {
    expect(showPermissionNotice('app.permission_camera')).toBeNull()
    expect(shown).toEqual([])
  })
})
