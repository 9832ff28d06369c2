/*
 * Drives the promotions page and its composable against a fake service held in memory. A click
 * posts a status change, the fake route writes it to `store`, and the page's reload reads it back,
 * so the cards show what the service holds. The delete question and the success notice are mocks,
 * which lets a test choose the answer and count the notices. Each test starts from fresh copies of
 * the same two promotions.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as ApiClient from '../frame/request/ApiClient'
import { locale } from '../i18n'
import { fakeApiClient, settle } from '../test/fakeService'
import type { PromotionRecord } from './PromotionApi'
import { successAlert } from '../frame/ui/successNotice'
import { confirmDelete } from './promotionDialogs'
import promotions from './promotions.vue'
import { usePromotions } from './usePromotions'

vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('./promotionDialogs', () => ({ confirmDelete: vi.fn() }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
/**
 * The mocked module is the fake client itself; the cast gives access to its `calls` and `routes`.
 */
const fake = ApiClient as unknown as ReturnType<typeof fakeApiClient>
const ok = (data?: unknown) => ({ code: 1001, data })
const paths = () => fake.calls.map((c) => c.path)

/**
 * PM1 has both dates and a `periodDesc`, PM2 only the description, which covers both sources of
 * the period line. Status 2 is drawn as paused and status 0 as running.
 */
const held: PromotionRecord[] = [
  {
    code: 'PM1',
    name: 'Spring',
    type: 4,
    condition: 50_000,
    amount: 5_000,
    timeType: 1,
    startDate: new Date(2026, 4, 1).getTime(),
    endDate: new Date(2026, 4, 31, 23, 59, 59, 999).getTime(),
    status: 2,
    ruleDesc: 'Spend 50, pay 5 less',
    periodDesc: 'ignored while there are dates',
    comment: 'at the till',
  },
  {
    code: 'PM2',
    name: 'Weekdays',
    type: 3,
    condition: 10_000,
    amount: 2_000,
    timeType: 2,
    startDate: null,
    endDate: null,
    period: '2,4',
    status: 0,
    ruleDesc: 'Spend 10, get 2 points',
    periodDesc: 'Every Mon, Wed',
  },
]
/** The stand-in's store: status changes land in it, the list reads it. */
let store: PromotionRecord[] = []
const serve = () => {
  // Hands out copies, so a status written to `store` reaches the page only through a reload.
  fake.routes.set('/promotion/list', () => ok(store.map((p) => ({ ...p }))))
  // The last part of the path is the new status: '/promotion/status/2' pauses and
  // '/promotion/status/0' restores. The record is found by the `searchCode` of the body.
  fake.routes.set('/promotion/status/*', (body, path) => {
    const p = store.find((x) => x.code === body.searchCode)!
    p.status = Number(path.split('/').pop())
    return ok()
  })
}

beforeAll(() => void (locale.value = 'en'))
beforeEach(() => {
  fake.calls.length = 0
  fake.routes.clear()
  vi.clearAllMocks()
  // The status route changes records in place, so `held` is copied to stay the same for every
  // test.
  store = held.map((p) => ({ ...p }))
  serve()
  // Pages are attached to the body and not unmounted, so what an earlier test drew is removed
  // here.
  document.body.innerHTML = ''
})

/**
 * Resolves once the first list has been answered and drawn, so '/promotion/list' is already the
 * first call in each page test.
 */
async function openPage() {
  const w = mount(promotions, { attachTo: document.body })
  await settle()
  return w
}
/**
 * Looks the card up anew on each call, so an expectation after a reload reads the card shown then.
 */
const card = (w: Awaited<ReturnType<typeof openPage>>, code: string) => w.find(`.promotion-item[data-code="${code}"]`)

describe('the promotions page', () => {
  it('shows one card per promotion: name, label, rule, period and note', async () => {
    const w = await openPage()
    expect(w.findAll('.promotion-item').map((c) => c.attributes('data-code'))).toEqual(['PM1', 'PM2'])
    expect(card(w, 'PM1').text()).toContain('Spring')
    // The period line of PM1 comes from its dates, which win over its `periodDesc`.
    expect(
      card(w, 'PM1')
        .findAll('.promotion-line')
        .map((l) => l.text()),
    ).toEqual(['Type: Spend 50, pay 5 less', 'Period: 2026-05-01 ~ 2026-05-31', 'Instructions: at the till'])
    expect(card(w, 'PM2').find('.promotion-line:nth-of-type(2)').text()).toBe('Period: Every Mon, Wed')
  })

  it('with no promotions shows only the create card', async () => {
    store = []
    const w = await openPage()
    expect(w.findAll('.promotion-item')).toHaveLength(0)
    expect(w.find('#promotion-add').text()).toBe('Create Promotions')
  })

  it('a paused card shows "Paused" and Restore; restored, the reloaded card shows Pause; nothing is asked', async () => {
    const w = await openPage()
    expect(card(w, 'PM1').find('.promotion-status').text()).toBe('Paused')
    expect(card(w, 'PM1').find('.promotion-pause').exists()).toBe(false)
    expect(card(w, 'PM2').find('.promotion-status').exists()).toBe(false)
    await card(w, 'PM1').find('.promotion-restore').trigger('click')
    await settle()
    // Restore posts status 0 and then loads the list again; the card changes through that second
    // load.
    expect(paths()).toEqual(['/promotion/list', '/promotion/status/0', '/promotion/list'])
    expect(card(w, 'PM1').find('.promotion-status').exists()).toBe(false)
    expect(card(w, 'PM1').find('.promotion-pause').exists()).toBe(true)
    await card(w, 'PM2').find('.promotion-pause').trigger('click')
    await settle()
    expect(card(w, 'PM2').find('.promotion-status').text()).toBe('Paused')
    expect(confirmDelete).not.toHaveBeenCalled()
    // One notice for the restore and one for the pause, both without a text of their own, unlike a
    // delete.
    expect(vi.mocked(successAlert).mock.calls).toEqual([[undefined], [undefined]])
  })

  it('deletes only after the confirmation; cancelling posts nothing', async () => {
    const w = await openPage()
    // Answers one question only, so the second click below needs its own answer.
    vi.mocked(confirmDelete).mockResolvedValueOnce(false)
    await card(w, 'PM2').find('.promotion-del').trigger('click')
    await settle()
    expect(confirmDelete).toHaveBeenCalledWith('Delete this promotion?')
    // Still just the first load: a cancelled question neither posts nor reloads.
    expect(paths()).toEqual(['/promotion/list'])
    vi.mocked(confirmDelete).mockResolvedValueOnce(true)
    // This exact path has to answer instead of the wildcard, which would only set the status to 1
    // and leave the record in the list.
    fake.routes.set('/promotion/status/1', (body) => {
      store = store.filter((p) => p.code !== body.searchCode)
      return ok()
    })
    await card(w, 'PM2').find('.promotion-del').trigger('click')
    await settle()
    // Leaves out the first load. The delete sends the code alone, and the reload follows it.
    expect(fake.calls.slice(1)).toEqual([
      { path: '/promotion/status/1', body: { searchCode: 'PM2' } },
      { path: '/promotion/list', body: {} },
    ])
    expect(successAlert).toHaveBeenCalledWith('Deleted')
    expect(w.findAll('.promotion-item')).toHaveLength(1)
  })

  it('a failed change shows the message and leaves the cards as they were', async () => {
    const w = await openPage()
    // Replaces the wildcard route of `serve`, so the store is not touched and the change is
    // refused.
    fake.routes.set('/promotion/status/*', () => ({ fail: { code: 2401, msg: 'no such promotion' } }))
    await card(w, 'PM2').find('.promotion-pause').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('no such promotion')
    // No second list call: a refused change does not reload, and the cards keep their state.
    expect(paths()).toEqual(['/promotion/list', '/promotion/status/2'])
    expect(w.findAll('.promotion-item')).toHaveLength(2)
    expect(card(w, 'PM2').find('.promotion-pause').exists()).toBe(true)
  })
})

describe('the page mask', () => {
  it('covers the load, and a status change until its reload ends; a failure takes it off', async () => {
    // Uses the composable without mounting the page, so the mask can be read directly between the
    // steps.
    const page = usePromotions()
    page.getPromotionList()
    // Read before anything is awaited: the mask must be on as soon as the load is asked for.
    expect(page.loading.value).toBe(true)
    await settle()
    expect([page.loading.value, page.list.value.length]).toEqual([false, 2])
    const maskWhileReloading: boolean[] = []
    fake.routes.set('/promotion/list', () => {
      // Runs when the reload's request arrives, after the status change was answered. A `true`
      // here shows that the mask has no gap between the two requests.
      maskWhileReloading.push(page.loading.value)
      return ok(store)
    })
    page.disable('PM2')
    expect(page.loading.value).toBe(true)
    await settle()
    expect([maskWhileReloading, page.loading.value]).toEqual([[true], false])
    fake.routes.set('/promotion/list', () => ({ fail: { code: 2001, msg: 'list down' } }))
    page.getPromotionList()
    await settle()
    // The failed load takes the mask off and keeps the two promotions loaded before it.
    expect([page.loading.value, page.list.value.length]).toEqual([false, 2])
  })

  it('hands the editor an empty record to add and the card record to edit', () => {
    const page = usePromotions()
    page.toEdit(held[1]!)
    expect([page.editorOpen.value, page.editing.value]).toEqual([true, held[1]])
    page.closeEditor()
    page.toAdd()
    expect(page.editorOpen.value).toBe(true)
    // The record edited just before must not carry over: an empty code is what makes the form open
    // blank.
    expect(page.editing.value.code).toBeUndefined()
  })
})
