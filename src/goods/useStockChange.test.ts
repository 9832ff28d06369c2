import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
}))

const client = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const { settle } = await import('../test/fakeService')
const helpers = await import('../frame/util/helpers')
const { useStockChange } = await import('./useStockChange')

const row = (goodCount: number) => ({
  goodCode: 'G1',
  goodName: 'n',
  goodType: 0,
  goodPrice: 0,
  goodCount,
  goodPriceY: '0.00',
})

function panel() {
  const busy = ref(false)
  const onChanged = vi.fn()
  const p = useStockChange({ busy, onChanged })
  return { p, busy, onChanged }
}

beforeEach(() => {
  vi.clearAllMocks()
  client.calls.length = 0
  client.routes.clear()
  client.routes.set('/goods/inventory/change2', () => ({ code: 1001 }))
})

describe('stock change panel', () => {
  it('opens empty on stock in, whatever was typed before', () => {
    const { p } = panel()
    p.open(row(3), 'goods.inout_title')
    p.setDirection(1)
    p.input.quantity('2')
    p.open(row(3), 'goods.goods_td_inout')
    expect(p.fields).toMatchObject({ inventoryType: 0, quantity: '', comment: '', day: null })
    expect(p.heading.value).toBe('goods.goods_td_inout')
  })

  it('books a change, closes and tells the host the direction and the new stock', async () => {
    const { p, onChanged } = panel()
    p.open(row(12), 'goods.inout_title')
    p.setDirection(1)
    p.input.quantity('20')
    p.submit()
    expect(p.busy.value).toBe(true)
    await settle()
    expect(client.calls[0]!.body).toMatchObject({ adjInventory: -12, newInventory: 0 })
    expect([p.busy.value, p.state.shown]).toEqual([false, false])
    expect(onChanged).toHaveBeenCalledWith(1, 0)
  })

  it('a failed change keeps the panel with its entries, the lowered quantity included', async () => {
    client.routes.set('/goods/inventory/change2', () => ({ fail: { code: 2201, msg: 'no' } }))
    const { p, onChanged } = panel()
    p.open(row(4), 'goods.inout_title')
    p.setDirection(1)
    p.input.quantity('9')
    p.input.comment(' why ')
    p.submit()
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2201, msg: 'no' })
    expect([p.busy.value, p.state.shown, p.fields.quantity, p.fields.comment]).toEqual([false, true, '4', 'why'])
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('a stock above the upper limit is refused with its message and nothing is sent', async () => {
    const { p } = panel()
    p.open(row(999_999_990), 'goods.inout_title')
    p.input.quantity('10')
    p.submit()
    await settle()
    expect(client.calls).toHaveLength(0)
    expect(helpers.toastErr).toHaveBeenCalledWith({ msg: 'warehouse.stock_max' })
    expect(p.state.shown).toBe(true)
  })

  it('books nothing while the host is busy', () => {
    const { p, busy } = panel()
    p.open(row(4), 'goods.inout_title')
    p.input.quantity('2')
    busy.value = true
    p.submit()
    expect([p.state.shown, p.busy.value, client.calls.length]).toEqual([true, false, 0])
  })

  it('an empty quantity closes silently', () => {
    const { p } = panel()
    p.open(row(4), 'goods.inout_title')
    p.submit()
    expect([p.state.shown, client.calls.length]).toEqual([false, 0])
  })
})
