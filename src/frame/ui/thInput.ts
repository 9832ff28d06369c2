// The filtered input's rules: a keystroke that breaks the money or digits
// rule puts the last accepted text back.
import { isAmountYuan } from '../util/textChecks'

export type JudgeType = 'blance' | 'number' | undefined | null | ''

export interface FilterStep {
  /** The text now accepted (what `input` carries). */
  accepted: string
  /** What the field shows. */
  shown: string
}

export function filterText(rule: JudgeType, text: string, lastAccepted: string, maxlength?: number): FilterStep {
  if (text === '') return { accepted: '', shown: '' }
  let t = text
  let ok: boolean
  if (rule === 'blance') ok = isAmountYuan(t)
  else if (rule === 'number') {
    if (maxlength !== undefined && maxlength >= 0 && t.length > maxlength) t = t.slice(0, maxlength)
    ok = /^\d+$/.test(t)
  } else ok = true
  if (ok) return { accepted: t, shown: t }
  // A refused keystroke after a lone "0" clears the field but keeps "0" accepted.
  return { accepted: lastAccepted, shown: lastAccepted === '0' ? '' : lastAccepted }
}

/** The on-screen keyboard of a rule (the field stays a text field so a refused text can be put back). */
export function keyboardHint(rule: JudgeType, id?: string): 'decimal' | 'tel' | 'numeric' | undefined {
  if (rule === 'blance') return 'decimal'
  if (rule !== 'number') return undefined
  const name = String(id ?? '')
  return name === 'contactPhone' || /mobile|phone/i.test(name) ? 'tel' : 'numeric'
}
