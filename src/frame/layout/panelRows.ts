// The rows of the layout's side panels and the top bar's panel buttons.
import type { MessageKey } from '../../i18n'
import { t } from '../../i18n'
import { settings } from '../config/buildSettings'
import { openUrl } from '../util/helpers'
import { isSafeUrl } from '../util/safeUrl'
import type { PanelName } from './useMainLayout'

export interface PanelButton {
  action: string
  /** Element id, for the buttons a page tour points at. */
  id?: string
  title: MessageKey
  icon: string
  panel: PanelName
}

/** The top bar's buttons that open a side panel, in reading order. */
export const PANEL_BUTTONS: PanelButton[] = [
  { action: 'products', title: 'nav.products', icon: 'sentiment_satisfied', panel: 'member-center' },
  { action: 'service', id: 'navMerchantService', title: 'nav.merchant', icon: 'headset', panel: 'customer-center' },
  { action: 'personal', title: 'nav.personal', icon: 'person', panel: 'merchant-center' },
]

/** A customer-service row whose pop-over shows a QR picture. */
export interface QrRow {
  id: string
  label: MessageKey
  desc?: MessageKey
  img: string
  alt: MessageKey
  after?: MessageKey
  size: { width?: string; height?: string }
  width: number | 'auto'
  cnOnly?: boolean
}

// Build assets beside the page, not bundled.
export const QR_ROWS: QrRow[] = [
  {
    id: 'wx',
    label: 'nav.merchant_wx',
    desc: 'nav.merchant_wx_desc',
    img: 'static/img/wxcs.png',
    alt: 'nav.merchant_wx_alt',
    after: 'nav.merchant_wx_btn',
    size: { width: '200px' },
    width: 230,
  },
  {
    id: 'qq',
    label: 'nav.merchant_qq',
    desc: 'nav.merchant_qq_desc',
    img: 'static/img/pelmora-qq.png',
    alt: 'nav.merchant_qq_alt',
    after: 'nav.merchant_qq_btn',
    size: { height: '200px' },
    width: 230,
    cnOnly: true,
  },
  {
    id: 'mp',
    label: 'nav.merchant_mp',
    desc: 'nav.merchant_mp_desc',
    img: 'static/img/pelmora-wechat.jpg',
    alt: 'nav.merchant_mp_alt',
    after: 'nav.merchant_mp_desc2',
    size: { height: '200px' },
    width: 230,
    cnOnly: true,
  },
  {
    id: 'whatsapp',
    label: 'nav.whatsapp_biz',
    img: 'static/img/whatsapp_biz_mini.jpg',
    alt: 'nav.whatsapp_biz_alt',
    size: { height: '360px' },
    width: 'auto',
  },
  {
    id: 'line',
    label: 'nav.line_biz',
    desc: 'nav.line_biz_desc',
    img: 'static/img/line.jpeg',
    alt: 'nav.line_biz_alt',
    size: { height: '200px' },
    width: 230,
  },
]

export const shownQrRows = (cn: boolean): QrRow[] => QR_ROWS.filter((r) => !r.cnOnly || cn)

/** What a plain customer-service row does when tapped. */
export type RowAction =
  | { kind: 'copy'; text: string }
  | { kind: 'open'; address: unknown }
  | { kind: 'go'; path: string }
  | { kind: 'checkUpdate' }

export interface LinkRow {
  id: string
  text: string
  title?: MessageKey
  action: RowAction
}

export interface LinkRowFlags {
  /** The merchant or the device may be in China. */
  cn: boolean
  isApp: boolean
  version: string
}

/** The plain rows of the customer-service panel, in their order. */
export function serviceLinkRows({ cn, isApp, version }: LinkRowFlags): LinkRow[] {
  const { support } = settings
  const icp = t('common.icp')
  const rows: (LinkRow | false)[] = [
    {
      id: 'mail',
      text: `${t('nav.merchant_mail')} ${support.email}`,
      title: 'nav.merchant_mail_alt',
      action: { kind: 'copy', text: support.email },
    },
    cn && {
      id: 'wxpay',
      text: t('nav.merchant_wxpay'),
      title: 'nav.merchant_wxpay_alt',
      action: { kind: 'open', address: support.wxpayGuideUrl },
    },
    {
      id: 'blog',
      text: t('nav.merchant_blog'),
      title: 'nav.merchant_blog_alt',
      action: { kind: 'open', address: support.blogUrl },
    },
    { id: 'sla', text: t('nav.merchant_sla'), action: { kind: 'open', address: t('register.service_url') } },
    { id: 'pp', text: t('nav.merchant_pp'), action: { kind: 'open', address: t('register.privacy_url') } },
    { id: 'accountdel', text: t('nav.merchant_acountdel'), action: { kind: 'go', path: '/accountdeletion' } },
    { id: 'version', text: `version:\u00a0${version}`, action: { kind: 'checkUpdate' } },
    isApp && !!icp && { id: 'icp', text: icp, action: { kind: 'open', address: t('common.icp_url') } },
  ]
  return rows.filter((r): r is LinkRow => !!r)
}

/** Addresses from settings, the catalogue or the service open only with web schemes. */
export function openSafe(address: unknown): void {
  if (isSafeUrl(address)) openUrl(address)
}
