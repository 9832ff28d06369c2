/*
 * Exercises the member tags page from loading to opening a tag's members, against a fake service
 * whose routes a test can replace. The usual path is to open the page, open the name dialog, write
 * `tagName`, save and let the replies arrive; the list, the dialog state and the recorded requests
 * are then compared. A new bridge double per test records the native toasts, and texts come back
 * as their keys. The last test uses a small router of its own to look at the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import * as client from '../frame/request/ApiClient'
import { createAppRouter } from '../frame/pages/AppRouter'
import { routeParams } from '../frame/pages/navigation'
import { toastErr } from '../frame/util/helpers'
import { createBridgeDouble } from '../test/bridgeDouble'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import { useTags } from './useTags'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/debtService')).serviceOver(orig))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
const SEEDED = [
  { code: 'TG1', name: '老顾客' },
  { code: 'TG2', name: 'VIP' },
]
const refused = { fail: { code: 2001, msg: 'no' } }
let toasts: string[] = []

async function opened() {
  const router = createAppRouter(createMemoryHistory())
  const page = useTags(router)
  page.load()
  await settle()
  svc.calls.length = 0
  // Spreading keeps the page live: `tags` is a ref and `state` a reactive object, so the copies
  // still point at what the page changes.
  return { ...page, router }
}
/** The dialog saving a new tag "a", its reply held back. */
async function addingHeld() {
  svc.hold('/tag/add')
  const p = await opened()
  p.openAdd()
  p.state.tagName = 'a'
  p.save()
  return p
}
const names = (p: { tags: { value: { name: string }[] } }) => p.tags.value.map((x) => x.name)

beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  vi.mocked(toastErr).mockClear()
  const { bridge, record } = createBridgeDouble()
  window.pelmoraBridge = bridge
  toasts = record.toasts
  // Fresh copies for each load, because a rename writes to the list's own records and would
  // otherwise change the seeds for later tests.
  svc.routes.set('/tag/list', () => okReply(SEEDED.map((x) => ({ ...x }))))
  svc.routes.set('/tag/add', () => okReply('TG9'))
  svc.routes.set('/tag/update', () => okReply())
  svc.routes.set('/tag/del', () => okReply())
})
afterEach(() => {
  delete window.pelmoraBridge
})

describe('member tags page', () => {
  it('loads the list once under the page mask, asking for every tag', async () => {
    const p = useTags(createAppRouter(createMemoryHistory()))
    p.load()
    expect(p.state.loading).toBe(true)
    await settle()
    expect(p.state.loading).toBe(false)
    expect(svc.calls).toEqual([{ path: '/tag/list', body: { recordFrom: 1, recordSize: 1, searchCode: '' } }])
    expect(names(p)).toEqual(['老顾客', 'VIP'])
  })

  it('a failed load shows the failure and drops the mask', async () => {
    svc.routes.set('/tag/list', () => refused)
    const p = useTags(createAppRouter(createMemoryHistory()))
    p.load()
    await settle()
    expect(p.state.loading).toBe(false)
    expect(toastErr).toHaveBeenCalledWith(refused.fail)
  })

  it('a new tag goes first when the reply names its code, and the dialog closes cleared', async () => {
    const p = await opened()
    p.openAdd()
    expect(p.state).toMatchObject({ showEdit: true, editTitle: 'tag.add', tagName: '', tag: {} })
    // Nine characters padded with one '!' make exactly ten, the longest name that passes the
    // check.
    p.state.tagName = '十个字的标签名称呀'.padEnd(10, '!')
    p.save()
    expect(p.state.editLoading).toBe(true)
    await settle()
    expect(svc.calls).toEqual([{ path: '/tag/add', body: { searchCode: '十个字的标签名称呀!' } }])
    // The reply brings just the code; the name is the one that was sent.
    expect(p.tags.value[0]).toEqual({ code: 'TG9', name: '十个字的标签名称呀!' })
    expect(names(p)).toHaveLength(3)
    expect(p.state).toMatchObject({ showEdit: false, editTitle: '', tagName: '', tag: {}, editLoading: false })
  })

  it('a name saved by Enter before the field is left goes without its blanks', async () => {
    const p = await opened()
    p.openAdd()
    p.state.tagName = '  新客  '
    p.save()
    await settle()
    expect(svc.calls).toEqual([{ path: '/tag/add', body: { searchCode: '新客' } }])
    expect(p.tags.value[0]).toEqual({ code: 'TG9', name: '新客' })
  })

  it('a reply without a code adds nothing, yet closes the dialog', async () => {
    // Without data in the reply there is no code to file the tag under, so the list is left alone,
    // but the save still counts as done.
    svc.routes.set('/tag/add', () => okReply())
    const p = await opened()
    p.openAdd()
    p.state.tagName = 'x'
    p.save()
    await settle()
    expect(names(p)).toEqual(['老顾客', 'VIP'])
    expect(p.state.showEdit).toBe(false)
  })

  // Length is measured after trimming: three blanks count as empty, and 'abcdefghijk' is one over
  // the limit of ten. The field keeps the text as typed, blanks included.
  it.each([
    ['an empty name', '', 'tag.name_alt'],
    ['blanks only, saved by Enter before the field is left', '   ', 'tag.name_alt'],
    ['eleven characters', 'abcdefghijk', 'tag.name_err'],
  ])('%s is refused by a native toast, with no call', async (_n, name, key) => {
    const p = await opened()
    p.openAdd()
    p.state.tagName = name
    p.save()
    await settle()
    expect(toasts).toEqual([key])
    expect(svc.calls).toEqual([])
    expect(p.state).toMatchObject({ showEdit: true, editLoading: false, tagName: name })
  })

  it('a rename keeps the place of the tag; a rename to the same name closes with no call', async () => {
    const p = await opened()
    p.openEdit(p.tags.value[1]!)
    expect(p.state).toMatchObject({ editTitle: 'tag.edit', tagName: 'VIP' })
    // 'VIP' equals the current name, so the dialog closes without a request.
    p.save()
    await settle()
    expect(svc.calls).toEqual([])
    expect(p.state.showEdit).toBe(false)

    p.openEdit(p.tags.value[1]!)
    p.state.tagName = '贵宾'
    p.save()
    await settle()
    expect(svc.calls).toEqual([{ path: '/tag/update', body: { data: { code: 'TG2', name: '贵宾' } } }])
    // The record is renamed in place once the update succeeds, which keeps its position.
    expect(names(p)).toEqual(['老顾客', '贵宾'])
    expect(p.state.showEdit).toBe(false)
  })

  it.each([
    ['a new tag', '/tag/add', (p: Awaited<ReturnType<typeof opened>>) => p.openAdd()],
    ['a rename', '/tag/update', (p: Awaited<ReturnType<typeof opened>>) => p.openEdit(p.tags.value[0]!)],
  ])('a refused save of %s keeps the dialog open with its text', async (_n, path, open) => {
    // This can be set before `opened`, since that helper loads the list and leaves the routes as
    // they are.
    svc.routes.set(path, () => refused)
    const p = await opened()
    open(p)
    p.state.tagName = '常客'
    p.save()
    await settle()
    expect(toastErr).toHaveBeenCalledWith(refused.fail)
    expect(p.state).toMatchObject({ showEdit: true, editLoading: false, tagName: '常客' })
    // The list and the record change in the success callbacks alone, so a refusal leaves nothing
    // to undo there.
    expect(names(p)).toEqual(['老顾客', 'VIP'])
  })

  it('a second save while one runs sends nothing', async () => {
    const p = await addingHeld()
    // The first save still has its reply held, so the editor is busy; a second request accepted as
    // well would put 'a' on the list twice.
    p.save()
    expect(svc.calls).toHaveLength(1)
    svc.release('/tag/add', true)
    await settle()
    expect(names(p)).toEqual(['a', '老顾客', 'VIP'])
  })

  it('a new tag answering after the dialog was reopened joins the list; the dialog open now stays', async () => {
    const p = await addingHeld()
    p.closeEdit()
    p.openEdit(p.tags.value[1]!)
    // The late reply belongs to the dialog already closed. Its tag, with the name 'a' kept from
    // the save, still goes on the list, but finishing must not close or clear the rename now open.
    svc.release('/tag/add')
    await settle()
    expect(names(p)).toEqual(['a', '老顾客', 'VIP'])
    expect(p.state).toMatchObject({ showEdit: true, editTitle: 'tag.edit', tagName: 'VIP', editLoading: false })
  })

  it('delete asks nothing and takes the card off only on success', async () => {
    const p = await opened()
    svc.routes.set('/tag/del', () => refused)
    p.remove(p.tags.value[0]!)
    expect(p.state.loading).toBe(true)
    await settle()
    expect(names(p)).toEqual(['老顾客', 'VIP'])
    expect(p.state.loading).toBe(false)
    expect(toastErr).toHaveBeenCalledWith(refused.fail)

    svc.routes.set('/tag/del', () => okReply())
    p.remove(p.tags.value[0]!)
    await settle()
    // Both attempts name TG1: the refused one left the card in place, so the first record is the
    // same again.
    expect(svc.calls.map((c) => c.body)).toEqual([{ searchCode: 'TG1' }, { searchCode: 'TG1' }])
    expect(names(p)).toEqual(['VIP'])
  })

  it("the members button opens the member list with the tag's code in the history entry, not the address", async () => {
    const page = { render: () => null }
    // The route name must match `MEMBER_LIST`, since that name, not a path, is what `openMembers`
    // passes on.
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { path: '/', component: page },
        { path: '/MyselfMember', name: '会员列表', component: page },
      ],
    })
    await router.push('/')
    const p = useTags(router)
    p.openMembers({ code: 'TG2', name: 'VIP' })
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/MyselfMember')
    expect(routeParams(router)).toEqual({ tagCode: 'TG2' })
  })
})
