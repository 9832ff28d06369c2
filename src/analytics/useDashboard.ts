// The home dashboard: today's figures, the message credit, the income chart
// of the last 7 or 30 days and the announcements. Every figure comes from a
// cache while it lives, so coming back usually asks the service nothing.
import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  fetchSmsCount as fetchSmsCredit,
  getAccount as getMerchantAccount,
  getSmsCount as getSmsCredit,
  smsCredits,
} from '../account/AccountApi'
import type { MerchantAccount, SmsCredit } from '../account/AccountApi'
import { settings } from '../frame/config/buildSettings'
import type { ApiFailure } from '../frame/request/ApiClient'
import { checkSwitch } from '../frame/ui/PageHelper'
import { startTour, type TourStep } from '../frame/ui/Tour'
import { openUrl as openAddress, toastErr } from '../frame/util/helpers'
import { formatHao2Yuan, formatLi2Yuan } from '../frame/util/money'
import { getICanPay, isLangCN } from '../frame/util/PlatformInfo'
import { isSafeUrl } from '../frame/util/safeUrl'
import { t, type MessageKey } from '../i18n'
import { getNotices, type AnnouncementRecord } from './AnnouncementApi'
import { getChartAxis, getChartTooltip, type ChartThemeRecord } from './ChartTheme'
import { get30DaysIncome, get7DaysIncome, getTodayIncome, getTodayNewMemberCount, type IncomePoint } from './StatApi'
import { useChart } from './useChart'

/**
 * The page must render an element with this id before the chart is set up; without it the set-up
 * ends quietly and no figures are loaded.
 */
export const CHART_ID = 'websiteViewsChart'
export const LINE_COLOUR = '#e91e63'
/** Credits below this show red. */
const LOW_SMS = 10
/**
 * One yuan is 10 000 hao, so a balance under one yuan counts as low.
 */
const LOW_BALANCE_HAO = 10_000

/**
 * Passed as refs rather than values, so the quick links follow a flag that changes after the page
 * has opened.
 */
export interface DashboardFlags {
  isCN: Ref<boolean>
  maybeCN: Ref<boolean>
  iCanSms: Ref<boolean>
}

export interface QuickLink {
  key: MessageKey
  icon: string
  path: string
}

/**
 * The sms mark serves only the filter in quickLinks and is dropped from the links handed out.
 */
const QUICK_LINKS: (QuickLink & { sms?: true })[] = [
  { key: 'dashboard.op_cashier', icon: 'credit_card', path: '/Consumption' },
  { key: 'dashboard.op_recharge', icon: 'dns', path: '/Recharge' },
  { key: 'dashboard.op_membernew', icon: 'group_add', path: '/Add' },
  { key: 'dashboard.op_goodsnew', icon: 'add_shopping_cart', path: '/CommodityAdd' },
  { key: 'dashboard.op_sms', icon: 'chat', path: '/Message', sms: true },
  { key: 'dashboard.op_coupon', icon: 'local_offer', path: '/coupons' },
]

/** The quick links shown: mass SMS only where SMS may be sent and the shop may be Chinese. */
export function quickLinks(f: { isCN: boolean; maybeCN: boolean; iCanSms: boolean }): QuickLink[] {
  // With iCanSms and maybeCN true and isCN false, all six links are shown; with iCanSms false,
  // five are, whatever the other two say.
  return QUICK_LINKS.filter((l) => !l.sms || (f.iCanSms && (f.isCN || f.maybeCN))).map(({ key, icon, path }) => ({
    key,
    icon,
    path,
  }))
}

export const DASHBOARD_TOUR: readonly TourStep[] = [
  { element: '#navCashier', title: 'guide.menu_cashier_title', text: 'guide.menu_cashier_desc', side: 'right' },
  { element: '#navMember', title: 'guide.menu_member_title', text: 'guide.menu_member_desc', side: 'right' },
  { element: '#navMarket', title: 'guide.menu_market_title', text: 'guide.menu_market_desc', side: 'right' },
  { element: '#navBiz', title: 'guide.menu_biz_title', text: 'guide.menu_biz_desc', side: 'right' },
  {
    element: '#navMerchantService',
    title: 'guide.nav_merchant_title',
    text: 'guide.nav_merchant_desc',
    side: 'bottom',
  },
]

/** The income chart's texts, looked up again when the language changes. */
export const incomeChartTexts = () => ({
  title: { text: t('dashboard.report_title') },
  series: [{ name: t('dashboard.report_label') }],
})

/** The income chart's settings in a theme: one smoothed line, empty. */
export function incomeChartSettings(theme: ChartThemeRecord) {
  // The axis and the series start empty, so setting up again for a new theme clears the line until
  // the load that follows draws it.
  return {
    color: [LINE_COLOUR],
    title: {
      text: t('dashboard.report_title'),
      textStyle: { fontSize: 18.2, fontWeight: 300, color: theme.titleColor },
    },
    grid: { top: '25%', left: '2%', right: '4%', bottom: 0, containLabel: true },
    tooltip: getChartTooltip(theme, 'axis'),
    xAxis: { type: 'category', data: [], ...getChartAxis(theme) },
    yAxis: { type: 'value', ...getChartAxis(theme) },
    series: [{ name: t('dashboard.report_label'), type: 'line', smooth: true, data: [] }],
  }
}

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a time in ms, local. */
export function formatDate(ms: number): string {
  // Uses the local parts of the date; a UTC text could name the neighbouring day for a local
  // midnight.
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * Both labels are cut from the full date by position: 2024-03-13 gives 03-13 here and 13 for
 * dayOfMonth.
 */
const monthDay = (ms: number) => formatDate(ms).slice(5)
const dayOfMonth = (ms: number) => formatDate(ms).slice(8)

/**
 * Call it during a component's setup, because useChart registers its clean-up for the unmount
 * there. No figures are requested until mount runs.
 */
export function useDashboard(flags: DashboardFlags) {
  const todayIncome = ref('0.00')
  const todayNewMemberCount = ref<string | number>('0')
  const numSMS = ref(0)
  const account = shallowRef<Partial<MerchantAccount>>({})
  const notices = shallowRef<readonly AnnouncementRecord[]>([])
  const showNotice = isLangCN
  const msgRecharge = ref(false)
  const isInter = ref(false)
  // Recharging counts as allowed until getICanPay answers in mount.
  const iCanPay = ref(true)
  const iLoading = ref(false)
  const mLoading = ref(false)
  const sLoading = ref(false)
  const bLoading = ref(false)
  const nLoading = ref(false)
  const dLoading = ref(false)

  // A page that cannot load its figures says so once, not once per card.
  let failureShown = false
  // Builds the failure callback for one mask. The mask is lowered before the early return, so a
  // card whose failure is not announced does not stay covered. A failure with a msgNO is passed
  // over without using up the single message.
  const failed = (mask: Ref<boolean>) => (failure: ApiFailure) => {
    mask.value = false
    if (failureShown || (failure && typeof failure === 'object' && 'msgNO' in failure && failure.msgNO)) return
    failureShown = true
    toastErr(failure)
  }

  const incomeChart = useChart({
    id: CHART_ID,
    settings: incomeChartSettings,
    // Each set-up ends with the 7-day series, also one set off by a theme change while 30 days
    // were drawn.
    load: () => sevenDays(),
    texts: incomeChartTexts,
  })

  // Returns nothing despite its name: it merges the labels and values into the chart and leaves
  // the other settings as they are.
  function getOptions(categories: string[], values: string[]): void {
    incomeChart.draw({ xAxis: { data: categories }, series: [{ name: t('dashboard.report_label'), data: values }] })
  }

  // Returns the success callback for a series, with the day label chosen by the caller. Amounts
  // arrive in li and are drawn as yuan texts, so 80_000 becomes 80.00.
  function drawSeries(label: (ms: number) => string) {
    return (points: IncomePoint[]) => {
      getOptions(
        points.map((p) => label(p.time)),
        points.map((p) => formatLi2Yuan(p.amount)),
      )
      dLoading.value = false
    }
  }

  // The mask goes up before the request, so a callback that ran at once would still leave it down.
  function sevenDays(): void {
    dLoading.value = true
    get7DaysIncome(drawSeries(monthDay), failed(dLoading))
  }

  // Shares the chart and the mask with sevenDays; only the request and the label differ, here the
  // day of the month alone.
  function thirtyDays(): void {
    dLoading.value = true
    get30DaysIncome(drawSeries(dayOfMonth), failed(dLoading))
  }

  const creatChart = () => incomeChart.setUp()

  function smsLoaded(credit: SmsCredit) {
    numSMS.value = smsCredits(credit)
    sLoading.value = false
  }
  // A failure shows as 0 credits, which also turns smsLow on, and raises no message.
  function smsFailed() {
    numSMS.value = 0
    sLoading.value = false
  }
  // Closes the recharge dialog as well. It differs from fetchSmsCount only in the account call it
  // makes; the callbacks are the same.
  function getSmsCount(): void {
    msgRecharge.value = false
    sLoading.value = true
    getSmsCredit(smsLoaded, smsFailed)
  }
  function fetchSmsCount(): void {
    msgRecharge.value = false
    sLoading.value = true
    fetchSmsCredit(smsLoaded, smsFailed)
  }

  // A failure only lowers the mask: the account loaded before stays, or the empty one if none was.
  function getAccount(): void {
    bLoading.value = true
    getMerchantAccount(
      (a) => {
        account.value = a
        bLoading.value = false
      },
      () => (bLoading.value = false),
    )
  }

  // Both recharge openers share one dialog flag and set isInter before raising it, so the dialog
  // does not open with the previous choice.
  function openRecharge(): void {
    if (!iCanPay.value) return
    isInter.value = false
    msgRecharge.value = true
  }
  const closeRecharge = () => void (msgRecharge.value = false)
  function openInterSms(): void {
    if (!iCanPay.value) return
    isInter.value = true
    msgRecharge.value = true
  }

  /** Opens an address of the service or the build; script and local addresses never. */
  function openUrl(address: unknown): void {
    if (isSafeUrl(address)) openAddress(address)
  }
  // Goes through openUrl, so the address from the build settings meets the same check as one from
  // the service.
  const openMore = () => openUrl(settings.support.blogUrl)

  /** The mount, in its order; the page's scroll bar is attached by the page itself. */
  function mount(): void {
    // Listening starts before the chart is set up, since the set-up waits for the chart library
    // and a theme change may come meanwhile.
    incomeChart.listen()
    getICanPay((yes) => (iCanPay.value = yes))
    checkSwitch()
    iLoading.value = true
    getTodayIncome((points) => {
      // With no first point this is NaN, which fails the test below, so the card keeps its 0.00.
      const amount = Number(points[0]?.amount)
      if (amount > 0) todayIncome.value = formatLi2Yuan(amount)
      iLoading.value = false
    }, failed(iLoading))
    mLoading.value = true
    getTodayNewMemberCount((points) => {
      const count = Number(points[0]?.count)
      if (count > 0) todayNewMemberCount.value = count
      mLoading.value = false
    }, failed(mLoading))
    getSmsCount()
    nLoading.value = true
    getNotices((list) => {
      // The list is copied before it is frozen, so the array handed in by getNotices stays
      // writable for other holders.
      notices.value = Object.freeze([...list])
      nLoading.value = false
    }, failed(nLoading))
    // Not awaited: the remaining steps go on while the chart library loads, and the fitting
    // started next does nothing until a chart is bound.
    void creatChart()
    incomeChart.startFitting()
    getAccount()
    startTour('dashboard', DASHBOARD_TOUR)
  }

  // Also true before the first reply, as the count starts at 0; exactly 10 credits are not low.
  const smsLow = computed(() => numSMS.value < LOW_SMS)
  const balanceText = computed(() => formatHao2Yuan(account.value.balance))
  // Written as a negated comparison so that a missing balance, which becomes NaN, counts as low; a
  // plain less-than would be false for it. 9_999 is low, 10_000 is not.
  const balanceLow = computed(() => !(Number(account.value.balance) >= LOW_BALANCE_HAO))
  // The flags are read inside the computed, which is what makes the links update when one of them
  // changes.
  const links = computed(() =>
    quickLinks({ isCN: flags.isCN.value, maybeCN: flags.maybeCN.value, iCanSms: flags.iCanSms.value }),
  )

  return {
    todayIncome,
    todayNewMemberCount,
    numSMS,
    account,
    notices,
    showNotice,
    msgRecharge,
    closeRecharge,
    isInter,
    iCanPay,
    iLoading,
    mLoading,
    sLoading,
    bLoading,
    nLoading,
    dLoading,
    smsLow,
    balanceText,
    balanceLow,
    links,
    incomeChart,
    mount,
    creatChart,
    sevenDays,
    thirtyDays,
    getOptions,
    getSmsCount,
    fetchSmsCount,
    getAccount,
    openRecharge,
    openInterSms,
    openUrl,
    openMore,
    formatDate,
  }
}
