// One label table per language, by page language code.
import type { PrintLabels } from './types.ts'
import ar from './ar.ts'
import de from './de.ts'
import en from './en.ts'
import es from './es.ts'
import fr from './fr.ts'
import hi from './hi.ts'
import id from './id.ts'
import it from './it.ts'
import ja from './ja.ts'
import ko from './ko.ts'
import ms from './ms.ts'
import pt from './pt.ts'
import ru from './ru.ts'
import th from './th.ts'
import tr from './tr.ts'
import vi from './vi.ts'
import zh_cn from './zh_cn.ts'
import zh_tw from './zh_tw.ts'

/**
 * Keys are the lower-cased language codes that labelsOf looks up, such as "zh_cn". The
 * Record<string, …> type won't report a missing language; labelsOf throws for it while the pages
 * are being built.
 */
export const PRINT_LABELS: Record<string, PrintLabels> = {
  ar,
  de,
  en,
  es,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  ms,
  pt,
  ru,
  th,
  tr,
  vi,
  zh_cn,
  zh_tw,
}
