import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '../i18n'
import GoodLead from './GoodLead.vue'

const OPERATIONS = [
  'tirggerFile',
  'goodJudge',
  'showGood',
  'cancel',
  'openEditGood',
  'editGood',
  'delGood',
  'confirm',
  'getGoodsParentCategory',
  'goodsTypeChange',
  'selectCateType',
  'toAddCates',
  'batchAdd',
  'download',
]

describe('goods import screen component', () => {
  it('offers its operations by their names', () => {
    const w = mount(GoodLead, { global: { plugins: [i18nPlugin], directives: { loading: {}, trim: {} } } })
    const vm = w.vm as unknown as Record<string, unknown>
    expect(OPERATIONS.filter((name) => typeof vm[name] !== 'function')).toEqual([])
    w.unmount()
  })
})
