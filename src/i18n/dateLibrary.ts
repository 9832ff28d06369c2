// The date library with the built-in languages' locales, under our
// underscore codes so that one code serves the catalogue, the kit and the
// dates. Kept out of the start bundle: the signed-out pages show no date.
/// <reference types="dayjs/locale" />
import dayjs from 'dayjs'
import zhCN from 'dayjs/locale/zh-cn'
import en from 'dayjs/locale/en'

export function registerDateLocale(code: string, data: ILocale): void {
  // dayjs looks names up in lower case; registering by name keeps ours.
  dayjs.locale(code, { ...data, name: code }, true)
}

registerDateLocale('zh_CN', zhCN)
registerDateLocale('en', en)

export { dayjs }
