// The transaction analysis: the income of each day of a calendar period and
// the takings of a period by kind of payment. Every reply is drawn as it
// comes, also one for a period replaced meanwhile.
import { shallowRef } from 'vue'
import { checkSwitch } from '../frame/ui/PageHelper'
import { t } from '../i18n'
import { cashFigures, dayLabel, incomeFigures, slicesOf, type FigureRow, type IncomeFigures } from './reportRows'
import { getDaysCash, getDaysIncome2, type CashRow, type IncomePoint } from './StatApi'
import { barSettings, pieSettings, seriesName, usePeriodCard, useReportChart } from './useReport'
import { thousandSign } from '../frame/util/helpers'

export const INCOME_CHART = 'incomeChart'
export const CASH_CHART = 'cashChart'
const EVERY = { everyReply: true }

export function useTransactionAnalysis() {
  const income = shallowRef<IncomeFigures | null>(null)
  const cash = shallowRef<ReturnType<typeof cashFigures> | null>(null)

  const incomeCard = usePeriodCard<IncomePoint[]>(
    getDaysIncome2,
    (points) => {
      income.value = incomeFigures(points)
      paintIncome()
    },
    EVERY,
  )
  const cashCard = usePeriodCard<CashRow[]>(
    getDaysCash,
    (rows) => {
      cash.value = cashFigures(rows)
      paintCash()
    },
    EVERY,
  )

  const incomeChart = useReportChart({
    id: INCOME_CHART,
    settings: barSettings('report.income_alt'),
    paint: () => paintIncome(),
    reload: () => incomeCard.load(incomeCard.period.value ?? 7),
    texts: seriesName('report.income_alt'),
  })
  const cashChart = useReportChart({
    id: CASH_CHART,
    settings: pieSettings('cashier.paytype_cash', { radius: '50%' }),
    paint: () => paintCash(),
    reload: () => cashCard.load(cashCard.period.value ?? 7),
    // The slices are named by their kinds, so they come back with the name.
    texts: () => ({ series: [{ name: t('cashier.paytype_cash'), ...cashSlices() }] }),
  })

  function paintIncome(): void {
    const f = income.value
    if (f) incomeChart.draw({ xAxis: { data: f.labels }, series: [{ name: t('report.income_alt'), data: f.values }] })
  }
  const cashSlices = () =>
    cash.value ? { data: slicesOf(cash.value.rows.map((r) => ({ name: t(r.key), value: r.value }))) } : {}
  function paintCash(): void {
    if (cash.value) cashChart.draw({ series: [cashSlices()] })
  }

  /** The mount, in its order; the page attaches its own scroll bar. */
  function mount(): void {
    checkSwitch()
    incomeChart.start()
    incomeCard.load(7)
    cashChart.start()
    cashCard.load(7)
  }

  const incomeRows = (): FigureRow[] =>
    (income.value?.rows ?? []).map((r) => ({ key: r.time, cells: [dayLabel(r.time), thousandSign(r.income)] }))
  const cashRows = (): FigureRow[] =>
    (cash.value?.rows ?? []).map((r) => ({ key: r.key, cells: [t(r.key), thousandSign(r.value)] }))
  const incomeTotal = () => thousandSign(income.value?.total ?? '0.00')
  const cashTotal = () => thousandSign(cash.value?.total ?? '0.00')

  return { income, cash, incomeCard, cashCard, mount, incomeRows, cashRows, incomeTotal, cashTotal }
}
