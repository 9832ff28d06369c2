/*
 * Runs the pane on a real useMemberPicker whose service answers at once with no members, and
 * checks that ticking the whole filter still adds a group to the shared selection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, shallowRef } from 'vue'
import MemberPickerPane from './MemberPickerPane.vue'
import { useMemberPicker } from './useMemberPicker'
import type { RecipientGroup } from './recipientGroups'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the member picker pane', () => {
  it('offers the whole-filter tick on a filter without members, which then stands with count 0', async () => {
    const selection = shallowRef<readonly RecipientGroup[]>([])
    // The reply comes inside the call, so open() has its empty result before the pane is mounted.
    // mask returns the function that ends it, here one that does nothing.
    const members = useMemberPicker({
      ask: (_from, _type, ok) => ok({ code: 1001, msg: '', data: [], totalSize: 0, recordSize: 0 }),
      selection,
      mask: () => () => {},
    })
    members.open()
    w = mount(MemberPickerPane, {
      props: { show: true, paneId: 'p', members, groups: selection.value, filters: [0, 1, 2, 3, 4, 5] },
      attachTo: document.body,
      global: { config: { globalProperties: { $isTouch: true } as never } },
    })
    await nextTick()
    expect(w.findAll('.picker-row')).toHaveLength(0)
    await w.find('.picker-all').setValue(true)
    // Read from the selection itself, since the groups prop was given only the empty list at
    // mounting. The filter is kept as a group although it counts nobody.
    expect(selection.value).toEqual([expect.objectContaining({ type: 0, all: true, cnt: 0 })])
  })
})
