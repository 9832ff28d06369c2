import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as client from '../frame/request/ApiClient'
import type { Body } from '../frame/request/ApiClient'
import type { fakeApiClient } from '../test/fakeService'
import { trim } from '../frame/startup/trim'
import MemberDetailPanel from './MemberDetailPanel.vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))

const fake = client as unknown as ReturnType<typeof fakeApiClient>
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}
const CARDS: Record<string, object> = {
  '81001': { cardType: 0, status: 1, cardBalance: 0, cardPoint: 30, cardDiscount: 90, memberMobile: '13800000000' },
  '85001': { cardType: 4, status: 1, cardBalance: 0 },
  '82009': { cardType: 1, status: 2, cardBalance: 5_000, cardPoint: 0, cardDiscount: 85 },
}
fake.routes.set('/member/detail', (b: Body) => ({
  code: 1001,
  data: { cardCode: b.cardCode, ...CARDS[String(b.cardCode)] },
}))
for (const p of ['/member/coupon/list', '/member/tags']) fake.routes.set(p, () => ({ code: 1001, data: [] }))
fake.routes.set('/member/debts/balance', () => ({ code: 1001, data: 0 }))

type Exposed = { open(code: string, m: object): void; hasEdited: boolean; closeAction: string }

async function opened(code: string, expert = false) {
  const w = mount(MemberDetailPanel, {
    attachTo: document.body,
    props: { isExpertMode: expert },
    global: { directives: { trim } },
  })
  ;(w.vm as unknown as Exposed).open(code, { cardCode: code })
  await settle()
  return w
}
const acts = () => [...document.querySelectorAll('.member-act')].map((b) => b.className.match(/member-act-(\w+)/)![1])

describe('the member detail panel', () => {
  it.each([
    [true, 'refresh', 1],
    [false, 'refresh', 0],
    [true, 'none', 0],
  ])('marked edited %s with %j right after opening: refresh %i times on closing', async (edited, action, times) => {
    const w = await opened('81001')
    const panel = w.vm as unknown as Exposed
    panel.hasEdited = edited
    panel.closeAction = action
    ;(document.querySelector('.member-detail-close') as HTMLElement).click()
    await settle()
    expect(w.emitted('refresh')?.length ?? 0).toBe(times)
    expect((document.querySelector('#memberDetail') as HTMLElement).style.display).toBe('none')
    w.unmount()
  })

  it('a new opening forgets an earlier mark', async () => {
    const w = await opened('81001')
    const panel = w.vm as unknown as Exposed
    panel.hasEdited = true
    panel.closeAction = 'refresh'
    panel.open('85001', {})
    expect([panel.hasEdited, panel.closeAction]).toEqual([false, 'none'])
    w.unmount()
  })

  it.each([
    ['81001', false, 'member.detail_points_alt', true, false],
    ['85001', true, null, false, false],
    ['82009', true, 'member.detail_balance_points_alt', false, false],
  ])('card %s (expert %s) shows its value line and top buttons', async (code, expert, line, sale, topup) => {
    const w = await opened(code, expert)
    expect(document.querySelector('.member-value-line')?.getAttribute('data-line') ?? null).toBe(line)
    expect([!!document.querySelector('.member-go-sale'), !!document.querySelector('.member-go-topup')]).toEqual([
      sale,
      topup,
    ])
    expect(!!document.querySelector('.member-level-card')).toBe(expert)
    w.unmount()
  })

  it('a period card offers no level, discount or balance history; a locked card unlock and delete', async () => {
    let w = await opened('85001', true)
    expect(acts()).toEqual([
      'profile',
      'coupon',
      'cardCode',
      'lock',
      'points',
      'dueDate',
      'trans',
      'pointList',
      'delete',
      'close',
    ])
    w.unmount()
    w = await opened('82009', true)
    expect(acts()).toEqual(['profile', 'coupon', 'unlock', 'trans', 'balances', 'pointList', 'delete', 'close'])
    w.unmount()
  })

  it('shows the mobile of the merchant calling code without the code', async () => {
    const w = await opened('81001')
    expect(document.querySelector('.member-mobile')?.textContent).toBe('13800000000')
    w.unmount()
  })
})
