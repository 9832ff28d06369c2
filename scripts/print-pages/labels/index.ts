// One label table per language, by page language code.
import type { PrintLabels } from './types'
import ar from './ar'
import de from './de'
import en from './en'
import es from './es'
import fr from './fr'
import hi from './hi'
import id from './id'
import it from './it'
import ja from './ja'
import ko from './ko'
import ms from './ms'
import pt from './pt'
import ru from './ru'
import th from './th'
import tr from './tr'
import vi from './vi'
import zh_cn from './zh_cn'
import zh_tw from './zh_tw'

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
