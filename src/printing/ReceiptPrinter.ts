// Turns one transaction's receipt record into an ESC/POS receipt and sends
// it to the Bluetooth LE or network printer.
import type { MessageKey } from '../i18n'
import { settings } from '../frame/config/buildSettings'
import { discountOff, formatLi2Yuan } from '../frame/util/money'
import { t } from '../i18n/index'
import { EscPosBuffer, sendReceiptBytes } from './EscPos'
import { readPlainSetting } from './PrinterStore'
import type { CountLine, CountSaleReceipt, ReceiptBase, ReprintReceipt, SaleReceipt, TopupReceipt } from './ReceiptData'
import { ReceiptLayout } from './ReceiptLayout'

type Callback = () => void

const ZERO_YUAN = formatLi2Yuan(0)

// Record texts can hold anything a user typed; a stray control byte could
// cut the paper or open the cash drawer. Line feeds stay.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g

/** A record value as printable text; absent values give the empty text. */
export function shown(value: unknown): string {
  // Only null and undefined count as absent; 0 and false are printed as "0" and "false".
  return value === undefined || value === null ? '' : String(value).replace(CONTROL, '')
}

/**
 * A text made up of nothing but control characters counts as unset, because the check runs on the
 * stripped text.
 */
const isSet = (value: unknown): boolean => shown(value) !== ''
/**
 * Compares as a number, so "0" and "0.00" are both zero. Text that is not a number passes and is
 * printed as it stands.
 */
const notZero = (value: unknown): boolean => isSet(value) && Number(value) !== 0
/**
 * Walk-in sales carry a short code such as "0"; "1234" is the shortest code that gets a member
 * block.
 */
const isMember = (r: ReceiptBase): boolean => shown(r.cardCode).length > 3

/**
 * Nothing is put between label and value, so the translated label must bring its own colon and
 * space.
 */
function labelled(buf: EscPosBuffer, key: MessageKey, value: unknown): void {
  buf.print(t(key) + shown(value))
}

/**
 * Ends without a separator. Each block that follows prints its own first, so a block that is left
 * out doesn't leave two separators in a row.
 */
function header(buf: EscPosBuffer, titleKey: MessageKey, r: ReceiptBase): void {
  buf.print(ReceiptLayout.fillAround(t(titleKey), ' '))
  buf.print(ReceiptLayout.fillLine())
  if (isSet(r.merchantName)) labelled(buf, 'printer.trans_mi_1', r.merchantName)
  if (isSet(r.merchantAddr)) labelled(buf, 'printer.trans_mi_2', r.merchantAddr)
  if (isSet(r.merchantTel)) labelled(buf, 'printer.trans_mi_3', r.merchantTel)
}

function goods<T>(
  buf: EscPosBuffer,
  data: T[] | undefined,
  headings: [MessageKey, MessageKey],
  columns: (entry: T) => [string, string],
): void {
  // Without entries the separator and headings go too. The array check also covers a record whose
  // goods are not a list.
  if (!Array.isArray(data) || data.length === 0) return
  buf.print(ReceiptLayout.fillLine())
  buf.print(ReceiptLayout.inline(t(headings[0]), t(headings[1])))
  for (const entry of data) {
    const [left, right] = columns(entry)
    buf.print(ReceiptLayout.inline(left, right))
  }
}

const countColumns = (e: CountLine): [string, string] => [shown(e?.goodName), shown(e?.goodCount)]

/**
 * Doesn't check for a member itself. Sales and reprints ask `isMember` first, while top-ups print
 * the block for any card code.
 */
function member(buf: EscPosBuffer, r: ReceiptBase): void {
  buf.print(ReceiptLayout.fillLine())
  labelled(buf, 'printer.trans_member_1', r.cardCode)
  if (isSet(r.memberName)) labelled(buf, 'printer.trans_member_2', r.memberName)
  if (isSet(r.memberMobile)) labelled(buf, 'printer.trans_member_3', r.memberMobile)
}

/**
 * Both lines are printed whatever the record holds. Missing or zero points become "0"; a balance
 * is replaced only when missing, so a given "0" stays "0".
 */
function pointsAndBalance(buf: EscPosBuffer, cardPoint: unknown, cardBalance: unknown): void {
  labelled(buf, 'printer.sales_mem_3', notZero(cardPoint) ? cardPoint : '0')
  labelled(buf, 'printer.sales_mem_1', isSet(cardBalance) ? cardBalance : ZERO_YUAN)
}

/**
 * With `operatorAlways` the operator label is printed even when the name is empty. Remark, stored
 * footnote and system footnote follow in that order, each only when it has text.
 */
function trailer(buf: EscPosBuffer, r: ReceiptBase, operatorAlways: boolean): void {
  buf.print(ReceiptLayout.fillLine())
  labelled(buf, 'printer.trans_t_1', r.transCode)
  labelled(buf, 'printer.trans_t_2', r.soldTime)
  if (operatorAlways || isSet(r.operatorName)) labelled(buf, 'printer.trans_t_3', r.operatorName)
  if (isSet(r.comment)) {
    buf.print(ReceiptLayout.fillAround(t('printer.trans_t_4')))
    // Printed as typed, without the layout functions, so its line feeds start new lines.
    buf.print(shown(r.comment))
  }
  // Read on each compose, so a changed footnote applies from the next receipt on. Trimming serves
  // only the test for blanks; the text is printed with its spaces.
  const footnote = shown(readPlainSetting('print_footnotes'))
  if (footnote.trim() !== '') {
    buf.print(ReceiptLayout.fillLine())
    buf.print(footnote)
  }
  if (isSet(r.systemFootnote)) {
    buf.print(ReceiptLayout.fillLine())
    buf.print(shown(r.systemFootnote))
  }
}

/**
 * The feeds move the last line past the blade before the cut. Nothing may be printed after this.
 */
function end(buf: EscPosBuffer): EscPosBuffer {
  return buf.println().println().cut()
}

/** The text beside the total: no discount, or the paid tenths and the percentage taken off. */
export function discountText(prefDiscount: unknown): string {
  const p = Number(prefDiscount)
  // `Number('')` and `Number(null)` are 0 and also end up here. Ten tenths is the full price,
  // hence no discount from 10 upwards.
  if (!isSet(prefDiscount) || !Number.isFinite(p) || p <= 0 || p >= 10) return t('printer.sales_amt_6')
  // 8.5 gives the parameters "8.5" and "15". A translation may use just one of them. Going through
  // the number turns "8.50" into "8.5".
  return t('printer.sales_amt_3', [String(p), String(discountOff(p))])
}

export function composeTest(): EscPosBuffer {
  const buf = new EscPosBuffer()
  for (const line of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '1234567890']) buf.print(line)
  buf.print(t('printer.test_content'))
  buf.print(ReceiptLayout.fillLine())
  return end(buf)
}

export function composeSale(r: SaleReceipt): EscPosBuffer {
  const buf = new EscPosBuffer()
  header(buf, 'printer.trans_title_1', r)
  goods(buf, r.data, ['printer.sales_goods_2', 'printer.sales_goods_3'], (e) => [
    shown(e?.goodName) + ' : ' + shown(e?.goodPriceY) + ' * ' + shown(e?.goodCount),
    shown(e?.amount),
  ])
  buf.print(ReceiptLayout.fillLine())
  buf.print(ReceiptLayout.inline(t('printer.sales_amt_1'), shown(r.totalAmount)))
  buf.print(ReceiptLayout.inline(t('printer.sales_amt_2') + shown(r.receiveAmount), discountText(r.prefDiscount)))
  // With 10.00 in cash for a 6.00 sale this prints paid 10.00 and the change from the record; the
  // change is not calculated here. Without a cash amount, the received amount counts as paid and
  // the change is zero.
  if (isSet(r.cashPayAmount)) {
    buf.print(
      ReceiptLayout.inline(
        t('printer.sales_amt_4') + shown(r.cashPayAmount),
        t('printer.sales_amt_5') + (isSet(r.changeAmount) ? shown(r.changeAmount) : ZERO_YUAN),
      ),
    )
  } else {
    buf.print(
      ReceiptLayout.inline(t('printer.sales_amt_4') + shown(r.receiveAmount), t('printer.sales_amt_5') + ZERO_YUAN),
    )
  }
  if (isSet(r.payTypeDesc)) labelled(buf, 'printer.trans_pay_4', r.payTypeDesc)
  if (isMember(r)) {
    member(buf, r)
    if (notZero(r.getPoint)) labelled(buf, 'printer.sales_mem_2', r.getPoint)
    pointsAndBalance(buf, r.cardPoint, r.cardBalance)
  }
  trailer(buf, r, true)
  return end(buf)
}

export function composeCountSale(r: CountSaleReceipt): EscPosBuffer {
  const buf = new EscPosBuffer()
  header(buf, 'printer.trans_title_1', r)
  goods(buf, r.data, ['printer.sales_goods_1', 'printer.trans_goods_2'], countColumns)
  if (isMember(r)) {
    member(buf, r)
    // Uses the balance label for the number of services left, and drops the line at zero.
    if (notZero(r.cardBalanceTimes)) labelled(buf, 'printer.sales_mem_1', r.cardBalanceTimes)
  }
  trailer(buf, r, true)
  return end(buf)
}

export function composeTopup(r: TopupReceipt): EscPosBuffer {
  const buf = new EscPosBuffer()
  // The type can be a number or text. Anything other than 2, including a missing type, is handled
  // as a value top-up.
  const isCount = Number(r.rechargType) === 2
  header(buf, 'printer.trans_title_2', r)
  goods(buf, r.data, ['printer.sales_goods_1', 'printer.trans_goods_2'], countColumns)
  buf.print(ReceiptLayout.fillLine())
  if (!isCount) labelled(buf, 'printer.trans_pay_2', r.revRechargAmount)
  labelled(buf, 'printer.topup_pay_1', r.rechargAmount)
  if (isSet(r.payTypeDesc)) labelled(buf, 'printer.trans_pay_4', r.payTypeDesc)
  // No `isMember` check here: a top-up concerns a card by nature, so even code "0" is printed.
  member(buf, r)
  if (isCount) {
    if (notZero(r.cardBalance)) labelled(buf, 'printer.sales_mem_1', r.cardBalance)
  } else {
    pointsAndBalance(buf, r.cardPoint, r.cardBalance)
  }
  trailer(buf, r, true)
  return end(buf)
}

export function composeTrans(r: ReprintReceipt): EscPosBuffer {
  const buf = new EscPosBuffer()
  const isTopup = Number(r.transType) === 1
  const isCountCard = Number(r.cardType) === 2
  header(buf, isTopup ? 'printer.trans_title_2' : 'printer.trans_title_1', r)
  goods(buf, r.data, ['printer.trans_goods_1', 'printer.trans_goods_2'], countColumns)
  // A count-card sale involves no money, so the whole block is skipped along with its separator.
  // The other three combinations print the paid amount, and a count-card top-up only leaves out
  // `amount`.
  if (isTopup || !isCountCard) {
    buf.print(ReceiptLayout.fillLine())
    if (!(isTopup && isCountCard)) labelled(buf, isTopup ? 'printer.trans_pay_2' : 'printer.trans_pay_1', r.amount)
    labelled(buf, 'printer.trans_pay_3', r.receivedAmount)
    if (isSet(r.payTypeDesc)) labelled(buf, 'printer.trans_pay_4', r.payTypeDesc)
  }
  if (isMember(r)) member(buf, r)
  trailer(buf, r, false)
  return end(buf)
}

/**
 * Takes a function rather than a finished buffer so that an error in composing reaches `fail` just
 * like a send error. After a failure the promise still resolves; callers learn the outcome from
 * the callbacks.
 */
async function composeAndSend(
  compose: () => EscPosBuffer,
  copies: number | string,
  ok?: Callback,
  fail?: Callback,
): Promise<void> {
  try {
    await sendReceiptBytes(compose().buffer(), copies)
  } catch (e) {
    if (settings.debug) console.log('[print] failed', e)
    fail?.()
    return
  }
  // Outside the `try`, so an error thrown by `ok` itself rejects the promise and doesn't trigger
  // `fail` after a successful print.
  ok?.()
}

export function printTest(ok?: Callback, fail?: Callback): Promise<void> {
  return composeAndSend(composeTest, 1, ok, fail)
}

export function printSales(
  receipt: SaleReceipt | CountSaleReceipt,
  isTimes: boolean,
  ok?: Callback,
  fail?: Callback,
  copies: number | string = 1,
): Promise<void> {
  // `isTimes` alone picks the layout. The casts check nothing, so the flag has to match the record
  // that is passed.
  return composeAndSend(
    () => (isTimes ? composeCountSale(receipt as CountSaleReceipt) : composeSale(receipt as SaleReceipt)),
    copies,
    ok,
    fail,
  )
}

export function printTopup(
  receipt: TopupReceipt,
  ok?: Callback,
  fail?: Callback,
  copies: number | string = 1,
): Promise<void> {
  return composeAndSend(() => composeTopup(receipt), copies, ok, fail)
}

export function printTrans(receipt: ReprintReceipt, ok?: Callback, fail?: Callback): Promise<void> {
  return composeAndSend(() => composeTrans(receipt), 1, ok, fail)
}
