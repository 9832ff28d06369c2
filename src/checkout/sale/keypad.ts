// The amount keypad: a display text in currency units that only ever holds
// an amount the amount field would accept.
import { formatLi2Yuan } from '../../frame/util/money'
import { isAmountYuan } from '../../frame/util/Validators'

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete' | 'clear'

/** The display an opening starts from: 12,500 li shows 12.50, 12,000 li shows 12. */
export function keypadStart(oldVal: unknown): string {
  return formatLi2Yuan(oldVal).replace('.00', '')
}

export function pressKey(display: string, key: KeypadKey): string {
  if (key === 'clear') return '0'
  if (key === 'delete') return display.length > 1 ? display.slice(0, -1) : '0'
  if (key === '.') return display.includes('.') ? display : display + '.'
  const candidate = display === '0' ? key : display + key
  return isAmountYuan(candidate) ? candidate : display
}

/** The keys in their five rows; `close` and `confirm` are handled by the dialog. */
export const KEYPAD_ROWS: (KeypadKey | 'close' | 'confirm')[][] = [
  ['close', 'clear', 'delete'],
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['0', '.', 'confirm'],
]
