// Portuguese beyond the shared catalogue table: the copies select, the texts
// filled with values, the fallback of the keys it lacks, and loading the
// Brazilian kit and date texts.
import { afterEach, describe, expect, it, vi as spy } from 'vitest'
import dayjs from 'dayjs'
import { createLanguageLoader } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { markupText } from '../markup'
import zhCN from '../zh_CN'

afterEach(() => {
  // dayjs keeps one global locale and portuguese() switches it, so without this reset the
  // following tests would start with Portuguese dates.
  dayjs.locale('en')
})

/**
 * Builds a fresh loader on each call, so no test inherits another's language or load count. The
 * load is awaited before applyLanguage, which needs the texts in place.
 */
async function portuguese() {
  // The spy wraps the real pack loader: the real texts are read while the calls are counted.
  const load = spy.fn(packLoaders.pt!)
  const loader = createLanguageLoader({ loaders: { pt: load }, storedLanguage: 'en', deviceLanguage: null })
  await loader.loadLanguage('pt')
  loader.applyLanguage('pt')
  return { loader, load, t: loader.catalogue.t, tc: loader.catalogue.tc }
}

describe('Portuguese texts in use', () => {
  it.each([
    [1, 'Imprimir 1 cópia'],
    [2, 'Imprimir 2 cópias'],
    [3, 'Imprimir 3 cópias'],
  ])('the copies select offers %i as %s', async (n, text) => {
    const { tc } = await portuguese()
    expect(tc('printer.page', n)).toBe(text)
  })

  // Named placeholders take an object, numbered ones an array. In the discount rows both rates are
  // passed but only the percentage off may appear: [90, 10] must read "10%".
  it.each([
    ['recharge.mem_discount', { discount: 90, discount2: 10 }, 'Desconto: 10% off'],
    ['cardrule.support_points_alt', [10, 5], 'Ganhe 1 ponto a cada 10 gasto, Ganhe 5 pontos para novo membro'],
    ['cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Desconto $10 para compras acima de $100'],
    ['printer.sales_amt_3', [90, 10], 'Descontos: 10%'],
    ['promotion.add_date3_alt', [1], '1º de cada mês'],
  ] as const)('%s with %j reads %s', async (key, params, text) => {
    const { t } = await portuguese()
    expect(t(key, params)).toBe(text)
  })

  it('the member lines show the percentage off, never the level rate', async () => {
    const { t } = await portuguese()
    const line = markupText(t, 'cashier.member_alt', { balance: '12.50', discount: 90, discount2: 10 })
    expect(line).toBe('<span>$</span> 12.50 <span>|</span> <span>desconto</span> 10%')
    const points = markupText(t, 'member.detail_points_alt', [120, 90, 10])
    // Tags are stripped so that only the wording counts: 120 is the points, 90 must not show, and
    // 10 is the percentage.
    expect(points.replace(/<[^>]+>/g, '')).toBe('Pontos 120 | Desconto 10%')
  })

  it('joins import reasons and the operator status with the blanks they carry', async () => {
    const { t } = await portuguese()
    // The two reasons are joined with no separator, so the first text has to end in "; " itself.
    expect(t('batchgoods.code_err') + t('batchgoods.price_err')).toMatch(/especiais\); Preço/)
    expect(t('login.oper_err') + 'desativado').toBe('O operador desativado')
  })

  // An empty string counts as a translation here; a fallback that tested for falsy instead of
  // missing would fail this.
  it('shows the empty texts empty instead of falling back', async () => {
    const { t } = await portuguese()
    expect(t('common.icp')).toBe('')
    expect(t('cashier.member_trans_history')).toBe('')
  })

  it.each(['nav_emp', 'nav_emp_alt_1', 'nav_emp_alt_2'] as const)(
    'lacks cashier.%s, which English lacks too, so it shows the Chinese text',
    async (key) => {
      const { t } = await portuguese()
      expect(t(`cashier.${key}`)).toBe(zhCN.cashier[key])
    },
  )
})

describe('loading Portuguese', () => {
  it('fetches once, with the Brazilian kit texts and date locale under "pt"', async () => {
    const { loader, load, t } = await portuguese()
    // portuguese() has already loaded the pack, so this second request must be met without calling
    // the loader again.
    await loader.loadLanguage('pt')
    expect(load).toHaveBeenCalledTimes(1)
    // European Portuguese reads "Data de inicio" here.
    expect(t('el.datepicker.startDate')).toBe('Data inicial')
    // The name alone does not tell which variant is registered under "pt"; the weekday below does.
    expect(dayjs.locale()).toBe('pt')
    // European "sab", Brazilian "sáb"; 2024-01-06 is a Saturday.
    expect(dayjs('2024-01-06').format('ddd MMMM')).toBe('sáb janeiro')
  })
})
