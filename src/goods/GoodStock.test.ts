import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import GoodStock from './GoodStock.vue'

const stub = (name: string, prop: string) =>
  defineComponent({
    name,
    props: { [prop]: { type: [String, Number], default: '' } },
    emits: ['goChange'],
    render: () => h('div', { class: name }),
  })

function page() {
  return mount(GoodStock, {
    global: {
      stubs: {
        CommodityStock: stub('CommodityStock', 'recordTypeProp'),
        StorageRecord: stub('StorageRecord', 'codeProp'),
      },
    },
  })
}

describe('goods-and-stock page', () => {
  it('switches views on each request; a plain records request lists every entry again', async () => {
    const p = page()
    const list = () => p.findComponent({ name: 'CommodityStock' })
    const records = () => p.findComponent({ name: 'StorageRecord' })
    expect(list().props('recordTypeProp')).toBe(0)

    list().vm.$emit('goChange', { id: 3, code: 'G7' })
    await nextTick()
    expect(records().props('codeProp')).toBe('G7')

    records().vm.$emit('goChange', 2)
    await nextTick()
    expect([records().exists(), list().props('recordTypeProp')]).toEqual([false, 1])

    list().vm.$emit('goChange', 1)
    await nextTick()
    expect(records().props('codeProp')).toBe('')

    records().vm.$emit('goChange', 0)
    await nextTick()
    expect(list().props('recordTypeProp')).toBe(0)
  })
})
