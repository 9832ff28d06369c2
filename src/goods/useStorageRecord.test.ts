import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
}))

const client = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const helpers = await import('../frame/util/helpers')
const store = await import('../frame/storage/LocalStore')
const { useStorageRecord } = await import('./useStorageRecord')

const settle = () => vi.advanceTimersByTimeAsync(0)
let records: { goodsCode: string; opNumber: string; remainNumber: string }[] = []
const scopes: ReturnType<typeof effectScope>[] = []
function view(code = '') {
  const scope = effectScope()
  scopes.push(scope)
  const v = scope.run(() => useStorageRecord())!
  v.open(code)
  return v
}
const sent = (path = '/goods/inventory/list') => client.calls.filter((c) => c.path === path)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  client.calls.length = 0
  client.routes.clear()
  records = Array.from({ length: 15 }, (_, i) => ({ goodsCode: `G${i}`, opNumber: '1.0', remainNumber: `${i}.0` }))
  client.routes.set('/goods/inventory/list', (body) => {
    const from = Number(body.recordFrom) - 1
    return { code: 1001, data: records.slice(from, from + Number(body.recordSize)), totalSize: records.length }
  })
  client.routes.set('/goods/category/list', () => ({ code: 1001, data: [{ goodsCatagoryCode: 'C1' }] }))
  client.routes.set('/merchantinfo/employees', () => ({
    code: 1001,
    data: [
      { code: '001', name: 'A', status: 0 },
      { code: '002', name: 'B', status: 1 },
    ],
  }))
})
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('stock records', () => {
  it('opens for one code with it in the search box', async () => {
    const v = view('G7')
    await settle()
    expect(v.filters.searchText).toBe('G7')
    expect(sent()[0]!.body).toMatchObject({ searchCode: 'G7', recordFrom: 1, recordSize: 10 })
    expect(v.rows.value[3]).toMatchObject({ opNumberText: '1', remainNumberText: '3' })
  })

  it.each([
    ['just after midnight', new Date(2026, 5, 10, 0, 0, 1)],
    ['late in the evening', new Date(2026, 5, 10, 23, 59, 58)],
  ])('the last 7 days pressed %s cover today and six days before', async (_, at) => {
    vi.setSystemTime(at)
    const v = view()
    await settle()
    v.openFilters()
    v.shortcut(3)
    v.newSearch()
    await settle()
    expect(sent().at(-1)!.body).toMatchObject({
      startTime: new Date(2026, 5, 4).getTime(),
      endTime: new Date(2026, 5, 10, 23, 59, 59, 999).getTime(),
    })
  })

  it('the filter lists load the first time only and keep active operators; opening empties the search', async () => {
    const v = view('G7')
    await settle()
    v.openFilters()
    await settle()
    expect(v.filters.searchText).toBe('')
    expect(v.operators.value.map((o) => o.code)).toEqual(['001'])
    v.closeFilters()
    v.openFilters()
    expect(sent('/merchantinfo/employees')).toHaveLength(1)
    expect(sent('/goods/category/list')).toHaveLength(1)
  })

  it('failed filter lists stay silent and are asked again next time', async () => {
    client.routes.set('/merchantinfo/employees', () => ({ fail: { code: 2000, msg: 'x' } }))
    const v = view()
    await settle()
    v.openFilters()
    await settle()
    expect(helpers.toastErr).not.toHaveBeenCalled()
    v.closeFilters()
    v.openFilters()
    expect(sent('/merchantinfo/employees')).toHaveLength(2)
  })

  it('a later page takes the filter as it is now; closing the area empties it without a search', async () => {
    const v = view()
    await settle()
    v.openFilters()
    v.filters.opType = '0'
    v.pageChange(2)
    await settle()
    expect(sent().at(-1)!.body).toMatchObject({ opType: '0', recordFrom: 11 })
    const before = sent().length
    v.closeFilters()
    expect([v.filters.opType, sent().length, v.rows.value.length]).toEqual(['', before, 5])
  })

  it('a failed request keeps the rows; the page size is remembered', async () => {
    const v = view()
    await settle()
    client.routes.set('/goods/inventory/list', () => ({ fail: { code: 2000, msg: 'x' } }))
    v.pageChange(2)
    await settle()
    expect([vi.mocked(helpers.toastErr).mock.calls.length, v.rows.value.length, v.busy.value]).toEqual([1, 10, false])
    v.onPageSizeChange(50)
    expect(store.getLocal('pageSize.StorageRecord')).toBe(50)
  })
})
