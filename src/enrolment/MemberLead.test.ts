/*
 * Mounts the member import screen and checks that a fixed list of names can be reached as
 * functions on its instance, so renaming one or no longer exposing it fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '../i18n'
import MemberLead from './MemberLead.vue'

const OPERATIONS = [
  'tirggerFile',
  'memberJudge',
  'showMember',
  'cancel',
  'openEditMember',
  'editMember',
  'delMember',
  'confirm',
  'getMemberCardRules',
  'selectCardRule',
  'batchAdd',
  'download',
]

describe('member import screen component', () => {
  it('offers its operations by their names', () => {
    const w = mount(MemberLead, { global: { plugins: [i18nPlugin], directives: { loading: {}, trim: {} } } })
    const vm = w.vm as unknown as Record<string, unknown>
    // Filtering down to the names that are not functions makes a failure print exactly those
    // names.
    expect(OPERATIONS.filter((name) => typeof vm[name] !== 'function')).toEqual([])
    w.unmount()
  })
})
