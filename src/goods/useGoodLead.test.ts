/*
 * Runs the import screen's composable against a fake API client, from a chosen workbook through
 * the row checks, the edit panel and the category panel to the body of the upload. The tests share
 * svc, whose routes answer by path and whose calls record what was sent, and the used object that
 * the uniqueness route reads at each request. Replies come asynchronously, so a settle has to
 * follow a step before its effect can be expected. The hook before each test restores routes,
 * calls, used and the inputErr spy, which lets a test override a route freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { inputErr } from '../frame/ui/PageHelper'
import { t } from '../i18n'
import { settle } from '../test/fakeService'
import { fileOf, TITLES, workbookBytes, type TestCell } from '../test/workbooks'
import { useGoodLead } from './useGoodLead'

// The real module is spread first, so the fake replaces just the names it defines and the rest
// keeps working.
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/ui/PageHelper', async (orig) => ({ ...(await orig<object>()), inputErr: vi.fn() }))

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
/**
 * Bodies keep the order of the calls, so index 0 is the first request to that path.
 */
const sent = (path: string) => svc.calls.filter((c) => c.path === path).map((c) => c.body)
const cate = (code: string, name: string) => ({ goodsCatagoryCode: code, goodsCatagoryName: name })
/**
 * The route spreads this object when a request arrives, not when the route is set; reassigning it
 * in mid-test changes the next answer.
 */
let used = { goodsCodes: '', goodsNames: '' }

beforeEach(() => {
  svc.calls.length = 0
  svc.routes.clear()
  used = { goodsCodes: '', goodsNames: '' }
  vi.mocked(inputErr).mockClear()
  svc.routes.set('/goods/unique', () => ({ code: 1001, ...used }))
  svc.routes.set('/goods/pcategories', () => ({ code: 1001, data: [cate('P1', 'Drinks'), cate('P2', 'Care')] }))
  // The child code is built from the requested parent: P1 gives P1a, named "Sub of P1". A list
  // loaded for the wrong parent therefore shows in its codes.
  svc.routes.set('/goods/ccategories', (b) => ({
    code: 1001,
    data: [cate(b.searchCode + 'a', 'Sub of ' + b.searchCode)],
  }))
  svc.routes.set('/goods/new/batch/async', () => ({ code: 1001 }))
})

/**
 * Puts the title row above the given rows and returns once the file is read and the uniqueness
 * replies are in.
 */
async function screen(rows: TestCell[][]) {
  const deps = { notify: vi.fn(), toastErr: vi.fn() }
  const noCategory = vi.fn()
  const lead = useGoodLead({ deps, askAddCategory: noCategory })
  await lead.flow.chooseFile(fileOf('g.xlsx', workbookBytes([TITLES, ...rows])))
  await settle()
  return { lead, deps, noCategory }
}

/**
 * OK on the warning requests the parent categories, and the panel opens with their reply, hence
 * the settle at the end.
 */
async function toChoice(lead: Awaited<ReturnType<typeof screen>>['lead']) {
  lead.confirm()
  lead.dialogOk()
  await settle()
}

describe('goods import screen', () => {
  it('the services button confirms for services and sends type 1; the next import starts as goods', async () => {
    const { lead, noCategory } = await screen([
      ['A1', 'Cut', '12.5'],
      ['A2', 'Dye', ''],
    ])
    await toChoice(lead)
    expect(lead.choosing.value).toBe(true)
    // No parent is chosen yet, so the press ends in the prompt to add a category.
    lead.pressType(1)
    expect(noCategory).toHaveBeenCalledTimes(1)
    lead.chooseParent('P1')
    await settle()
    lead.childCode.value = 'P1a'
    // P1a belongs to P1; the arriving list of P2 must empty the choice, or the old child would go
    // out with the new parent.
    lead.chooseParent('P2')
    await settle()
    expect(lead.childCode.value).toBe('')
    lead.pressType(1)
    expect(inputErr).toHaveBeenLastCalledWith('', t('goodsdetail.subcategory_alt'))
    lead.childCode.value = 'P2a'
    lead.pressType(1)
    expect(lead.flow.dialog.value?.title).toBe(t('batchgoods.confirm_title_2', [2, 'Sub of P2']))
    lead.dialogOk()
    await settle()
    // Prices go out in thousandths: 12.5 becomes 12500, and a blank price becomes 0.
    expect(sent('/goods/new/batch/async')[0]).toEqual({
      parentCategoryCode: 'P2',
      childCategoryCode: 'P2a',
      type: 1,
      data: [
        { code: 'A1', name: 'Cut', unit: '', inventory: 0, comment: '', salePrice: 12_500, buyPrice: 0 },
        { code: 'A2', name: 'Dye', unit: '', inventory: 0, comment: '', salePrice: 0, buyPrice: 0 },
      ],
    })
    // OK on the success dialog cancels the finished import: the type returns to 0 and the list is
    // emptied, while the chosen parent stays.
    lead.dialogOk()
    expect([lead.importType.value, lead.flow.hasList.value, lead.parentCode.value]).toEqual([0, false, 'P2'])
  })

  it('parents are loaded at every opening; a failed child load leaves the child choice as it was', async () => {
    const { lead, deps } = await screen([['A1', 'Cut']])
    await toChoice(lead)
    lead.chooseParent('P1')
    await settle()
    lead.childCode.value = 'P1a'
    // Replaced after P1's children have loaded, so only the load for P2 fails.
    svc.routes.set('/goods/ccategories', () => ({ fail: { code: 3000, msg: 'x' } }))
    lead.chooseParent('P2')
    await settle()
    expect([deps.toastErr.mock.calls.length, lead.childCode.value, lead.children.value.length]).toEqual([1, 'P1a', 1])
    // P1's child under P2 is a pair that does not exist: nothing is confirmed or sent.
    lead.pressType(0)
    expect(inputErr).toHaveBeenLastCalledWith('', t('goodsdetail.subcategory_alt'))
    expect(lead.flow.dialog.value).toBeNull()
    lead.closeChoice()
    await toChoice(lead)
    expect(sent('/goods/pcategories')).toHaveLength(2)
  })

  it('a late child list of a parent no longer chosen is dropped', async () => {
    const { lead } = await screen([['A1', 'Cut']])
    await toChoice(lead)
    // Replies are now held back, and each release lets one go, the oldest first.
    svc.hold('/goods/ccategories')
    lead.chooseParent('P1')
    lead.chooseParent('P2')
    svc.release('/goods/ccategories')
    await settle()
    // The reply for P1 has arrived while P2 is chosen, so nothing is listed.
    expect(lead.children.value).toEqual([])
    svc.release('/goods/ccategories')
    await settle()
    expect(lead.children.value.map((c) => c.goodsCatagoryCode)).toEqual(['P2a'])
  })

  it('slices of codes and names go in step, at most 1,000 each', async () => {
    const rows = Array.from({ length: 1500 }, (_, i) => [`C${i}`, `N${i}`] as TestCell[])
    await screen(rows)
    const bodies = sent('/goods/unique')
    // 1,500 rows make requests of 1,000 and 500. The second one's names start at N1000, the same
    // index at which its codes start.
    expect(bodies.map((b) => String(b.goodsCodes).split(',').length)).toEqual([1000, 500])
    expect(String(bodies[1]!.goodsNames).split(',')[0]).toBe('N1000')
  })

  it('an edit asks the service about the code, then the name, and stays open on a refusal', async () => {
    const { lead } = await screen([
      ['A1', 'Cut', '1.234'],
      ['A2', 'Dye'],
    ])
    lead.openEditGood(1)
    lead.editGood()
    // 1.234 has three decimals and is refused by the panel's own check, before any request.
    expect(inputErr).toHaveBeenLastCalledWith('', t('batchgoods.edit_price'))
    lead.panel.salePriceY = '1.23'
    // The second row is called Dye as well. Only codes are compared with the other rows, so the
    // refusal below comes from the service.
    lead.panel.name = 'Dye'
    used = { goodsCodes: '', goodsNames: 'Dye' }
    lead.editGood()
    await settle()
    expect(inputErr).toHaveBeenLastCalledWith('', t('batchgoods.edit_name_2'))
    expect([lead.editing.value, lead.panel.name]).toEqual([true, 'Dye'])
    used = { goodsCodes: '', goodsNames: '' }
    lead.editGood()
    await settle()
    expect(lead.editing.value).toBe(false)
    expect(lead.flow.list.value[0]).toMatchObject({ code: 'A1', name: 'Dye', salePriceY: '1.23', failed: false })
  })

  it('runs under the names of its operations, from the row checks to the upload', async () => {
    const lead = useGoodLead({ deps: { notify: vi.fn(), toastErr: vi.fn() }, askAddCategory: vi.fn() })
    const rec = (code: string, name: string) => ({
      code,
      name,
      salePriceY: '',
      unit: '',
      buyPriceY: '',
      inventory: '',
      comment: '',
    })
    used = { goodsCodes: 'B2', goodsNames: '' }
    // A1 fails for its missing name, B2 because the service reports the code in use, and C3
    // passes.
    lead.goodJudge([rec('A1', ''), rec('B2', 'Tea'), rec('C3', 'Milk')])
    await settle()
    lead.showGood()
    expect(lead.flow.shown.value.map((r) => [r.code, r.failed])).toEqual([
      ['A1', true],
      ['B2', true],
      ['C3', false],
    ])
    used = { goodsCodes: '', goodsNames: '' }
    lead.openEditGood(1)
    lead.panel.name = 'Soda'
    lead.editGood()
    await settle()
    // With A1 repaired and B2 deleted, A1 and C3 are left to upload.
    lead.delGood(2)
    lead.confirm()
    lead.getGoodsParentCategory()
    await settle()
    lead.chooseParent('P2')
    await settle()
    lead.childCode.value = 'P2a'
    lead.goodsTypeChange(1)
    lead.selectCateType()
    // Called directly here; on the screen it is the OK of the confirmation that runs it.
    lead.batchAdd()
    await settle()
    expect(sent('/goods/new/batch/async')[0]).toMatchObject({
      parentCategoryCode: 'P2',
      childCategoryCode: 'P2a',
      type: 1,
      data: [
        { code: 'A1', name: 'Soda' },
        { code: 'C3', name: 'Milk' },
      ],
    })
  })
})
