// Unit tests mount screens of every part of the app on their own, without
// the router that brings the texts and dates held back from the start bundle, and
// call the account's requests without the wait for the password cipher;
// the kit's notice services are fetched once, so a test's first notice
// comes as fast as its later ones.
import { ensureBuiltInRest } from '../i18n/LanguageLoader'
import { ensureDates } from '../i18n/dateLocale'
import { loadDesEncode } from '../frame/storage/FieldCipher'

await Promise.all([ensureBuiltInRest(), ensureDates(), loadDesEncode(), import('../frame/ui/noticeKit')])
