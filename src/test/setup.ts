// Unit tests mount screens of every part of the app on their own, without
// the router that brings the texts held back from the start bundle.
import { ensureBuiltInRest } from '../i18n/LanguageLoader'

await ensureBuiltInRest()
