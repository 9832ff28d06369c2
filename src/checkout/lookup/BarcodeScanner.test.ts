/*
 * Mounts the scanner dialog with a cart and works it through its buttons and count field, checking
 * what it emits. The edits go to the dialog's own copy: OK emits that copy with `confirm` and then
 * the dialog closes, while cancel emits `close` alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installBridgeDouble } from '../../test/bridgeDouble'
import BarcodeScanner from './BarcodeScanner.vue'
import type { CartLine } from '../types'
import { cartLine } from '../../test/cartLine'

vi.mock('../../frame/request/ApiClient', async () => (await import('../../test/fakeService')).fakeApiClient())

afterEach(() => {
  delete window.pelmoraBridge
})

describe('BarcodeScanner', () => {
  it('lists the cart, edits counts on its copy and hands the list back on OK', async () => {
    installBridgeDouble(window, { osName: 'iOS' })
    const cart = [cartLine('A', 2), cartLine('B', 1)]
    const w = mount(BarcodeScanner, { props: { showBar: true, initGoods: cart } })
    // Looked up anew at each call, since the rows change as lines are edited and removed.
    const rows = () => w.findAll('.barcoder-line')
    expect(rows().map((r) => r.attributes('data-code'))).toEqual(['A', 'B'])
    await rows()[0]!.find('[data-act="plus"]').trigger('click')
    await rows()[1]!.find('input').setValue('012')
    await rows()[1]!.find('[data-act="remove"]').trigger('click')
    await w.find('[data-act="ok"]').trigger('click')
    const [confirmed] = w.emitted('confirm')![0] as [CartLine[]]
    // A went from 2 to 3 by the plus button. B was removed after its count was typed, so it is
    // absent whatever that count became.
    expect(confirmed.map((l) => [l.goodCode, l.salesCount])).toEqual([['A', 3]])
    expect(cart.map((l) => l.salesCount)).toEqual([2, 1])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('cancel closes without handing anything back', async () => {
    const w = mount(BarcodeScanner, { props: { showBar: true, initGoods: [cartLine('A', 1)] } })
    await w.find('[data-act="cancel"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
