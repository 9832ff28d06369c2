import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberDetailPanel from './MemberDetailPanel.vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

type Exposed = { open(code: string, m: object): void; hasEdited: boolean; closeAction: string }

async function opened(edited: boolean, action: string) {
  const w = mount(MemberDetailPanel, { attachTo: document.body })
  const panel = w.vm as unknown as Exposed
  panel.open('81001', { cardCode: '81001' })
  panel.hasEdited = edited
  panel.closeAction = action
  await w.vm.$nextTick()
  expect(document.querySelector('[data-pane="MemberDetailPanel"]')).not.toBeNull()
  ;(document.querySelector('.member-pane-close') as HTMLElement).click()
  await w.vm.$nextTick()
  expect(document.querySelector('[data-pane="MemberDetailPanel"]')).toBeNull()
  const emitted = w.emitted('refresh')?.length ?? 0
  w.unmount()
  return emitted
}

describe('the detail panel stand-in', () => {
  it.each([
    [true, 'refresh', 1],
    [false, 'refresh', 0],
    [true, '', 0],
  ])('edited %s, close action %j: refresh %i times on closing', async (edited, action, times) => {
    expect(await opened(edited, action)).toBe(times)
  })

  it('a new opening forgets an earlier mark', async () => {
    const w = mount(MemberDetailPanel, { attachTo: document.body })
    const panel = w.vm as unknown as Exposed
    panel.open('81001', {})
    panel.hasEdited = true
    panel.closeAction = 'refresh'
    panel.open('81002', {})
    expect([panel.hasEdited, panel.closeAction]).toEqual([false, ''])
    w.unmount()
  })
})
