// The Spanish pack beyond the shared catalogue checks: its plural, its
// parameter orders, its receipt line, its fallbacks, the loader's units and
// the operators page's binding texts.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import es from './es'
import catalogue, { createLanguageLoader, languageLoader } from '../LanguageLoader'
import { packLoaders, type PackLoader } from '../packLoaders'
import { bindButtons, useOperators } from '../../account/useOperators'
import { confirmBox } from '../../account/dialogs'

vi.mock('../../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../../frame/request/ApiClient')>()),
  requestAuthed: vi.fn((path: string, _body: unknown, ok?: (r: unknown) => void) => {
    if (path === '/permission/employees' || path.startsWith('/merchantinfo/bind/')) ok?.({ code: 1001, data: [] })
  }),
}))
vi.mock('../../account/dialogs', () => ({ confirmBox: vi.fn(), successAlert: vi.fn() }))

const texts = Object.values(es as Record<string, Record<string, string>>).flatMap((ns) => Object.entries(ns))

beforeAll(async () => {
  await languageLoader.loadLanguage('es')
  languageLoader.applyLanguage('es')
})
afterAll(() => languageLoader.applyLanguage('en'))

describe('Spanish texts', () => {
  it('open every question and exclamation with its inverted mark', () => {
    for (const [key, s] of texts) {
      let open = { '?': 0, '!': 0 }
      for (const ch of s) {
        if (ch === '¿') open['?']++
        else if (ch === '¡') open['!']++
        else if (ch === '?' || ch === '!') {
          expect(open[ch], `${key}: ${s}`).toBeGreaterThan(0)
          open = { ...open, [ch]: open[ch] - 1 }
        }
      }
    }
  })

  it.each([
    [1, 'Imprimir 1 copia'],
    [2, 'Imprimir 2 copias'],
    [3, 'Imprimir 3 copias'],
  ])('printer.page for %i copies is "%s"', (n, text) => {
    expect(catalogue.tc('printer.page', n, { n })).toBe(text)
  })

  it.each([[{ amount: 5, condition: 50 }], [{ condition: 50, amount: 5 }]])(
    'cashier.coupon_state_1 with %j puts 5 after the first "$" and 50 after the second',
    (params) => {
      const s = catalogue.t('cashier.coupon_state_1', params)
      expect(s).toBe('Descuento $5 por más de $50')
      expect(
        s
          .split('$')
          .slice(1)
          .map((part) => parseInt(part, 10)),
      ).toEqual([5, 50])
    },
  )

  it.each([
    ['printer.sales_amt_3', [9.5, 5], 'Descuentos: 5%'],
    ['cashier.coupon_state_2', { discount: 90, discount2: 10, condition: 30 }, 'Descuento 10% por más de $30'],
    [
      'cashier.member_alt',
      { balance: '12.50', discount: 90, discount2: 10 },
      '<span>$</span> 12.50 <span>|</span> <span>Descuento</span> 10%',
    ],
  ])('%s with %j gives %s', (key, params, text) => {
    expect(catalogue.t(key, params)).toBe(text)
  })

  it('leaves the staff keys to the fallbacks and takes its empty texts as found', () => {
    expect(catalogue.t('cashier.nav_emp')).toBe('服务人员')
    expect(catalogue.t('cashier.member_trans_history')).toBe('')
    expect(catalogue.t('common.icp')).toBe('')
  })
})

describe('loading Spanish', () => {
  it('fetches pack and kit once, with kit texts and dates in Spanish', async () => {
    const load = vi.fn<PackLoader>(packLoaders.es!)
    const loader = createLanguageLoader({ loaders: { es: load }, storedLanguage: 'en', deviceLanguage: null })
    await loader.loadLanguage('es')
    loader.applyLanguage('es')
    await loader.loadLanguage('es')
    expect(load).toHaveBeenCalledTimes(1)
    expect(loader.catalogue.t('el.datepicker.today')).toBe('Hoy')
    expect(loader.catalogue.t('common.lang_es')).toBe('Idioma Actual')
    expect(dayjs.locale()).toBe('es')
    expect(dayjs('2024-03-05').format('MMMM')).toBe('marzo')
    expect(document.documentElement.getAttribute('dir')).toBe('ltr')
  })
})

describe('the operators page in Spanish', () => {
  const op = { code: '001', name: 'Ana', status: 1, appOpened: 1 }
  it.each([
    [{ appleid: 'a1', googleid: 'g1' }, ['Desvincular Apple', 'Desvincular Google']],
    [{}, ['Vincular Apple', 'Vincular Google']],
  ])('binding buttons of %j read %j', (ids, tips) => {
    const shown = bindButtons({ ...op, ...ids }, true, true).filter((b) => b.provider !== 'wx')
    expect(shown.map((b) => catalogue.t(b.tip))).toEqual(tips)
  })

  it('asks before unbinding Google', async () => {
    vi.mocked(confirmBox).mockResolvedValue(false)
    const page = useOperators()
    await page.bind({ ...op, googleid: 'g1' }, 'google')
    expect(confirmBox).toHaveBeenCalledWith('¿Está seguro de que desea desvincular Google?')
  })
})
