// Pictures of members and goods live in the image store, not on the merchant
// service: records hold an image key, shown through a signed address and
// uploaded with a token the merchant service hands out.
import type { MessageKey } from '../../i18n'
import { t } from '../../i18n'
import { getImageUploadClient, UploadTypeRefused } from '../../platform/imageUpload'
import { currentHost, postPlain, type ApiFailure, type OnValue } from '../request/ApiClient'
import { resolveHost, settings } from '../config/buildSettings'
import { getImgDToken } from '../storage/FieldCipher'
import { getLocal } from '../storage/LocalStore'
import { get as cacheGet, set as cacheSet } from '../storage/MerchantCache'

/** Signed addresses are valid for a year ... */
export const DEADLINE_SECONDS = 31_536_000
/** ... and reused for a day less, so each one handed out has a day left. */
export const ADDRESS_CACHE_MS = 31_449_600_000
export const MAX_UPLOAD_BYTES = 2_097_152
export const UPLOAD_TYPES = ['image/png', 'image/jpeg']
const TOKEN_TIMEOUT_MS = 15_000

type Fail = (failure: ApiFailure) => void

const failure = (key: MessageKey): ApiFailure => ({ msg: t(key) })

/** The image host as a base ending in "/"; a path is taken relative to the page. */
export function imageHost(): string {
  return resolveHost(settings.imageHost) + '/'
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

export function sizeDirective(width?: number | null, height?: number | null): string {
  return positive(width) && positive(height)
    ? `&imageView2/2/w/${width}/h/${height}/interlace/1`
    : '&imageView2/0/h/600/interlace/1'
}

export function signAddress(key: string, nowMs: number = Date.now(), host: string = imageHost()): string {
  const base = host + encodeURI(key)
  const deadline = Math.floor(nowMs / 1000) + DEADLINE_SECONDS
  const address = `${base}${base.includes('?') ? '&' : '?'}e=${deadline}`
  return `${address}&token=${getImgDToken(address)}`
}

/** The signed download address of a picture, scaled; nothing for a key that is no image key. */
export function get(
  key: string,
  width?: number | null,
  height?: number | null,
  ok?: OnValue<string>,
  fail?: Fail,
): string | undefined {
  if (typeof key !== 'string' || !key.includes('/')) {
    fail?.(failure('message.data_err'))
    return undefined
  }
  let address = cacheGet<string>(key)
  if (typeof address !== 'string' || !address) {
    address = signAddress(key)
    cacheSet(key, address, ADDRESS_CACHE_MS)
  }
  const result = address + sizeDirective(width, height)
  ok?.(result)
  return result
}

export function uploadKey(folder: string, nowMs: number = Date.now()): string {
  const merchantCode = getLocal('merchantCode') ?? ''
  return `${folder}${folder.endsWith('/') ? '' : '/'}${merchantCode}/${nowMs}`
}

async function fetchUploadToken(): Promise<string | null> {
  try {
    const res = await postPlain(currentHost() + '/img/utoken.htm', undefined, TOKEN_TIMEOUT_MS)
    if (res.status !== 200) return null
    const reply = JSON.parse(res.text) as { uptoken?: unknown } | null
    return typeof reply?.uptoken === 'string' && reply.uptoken ? reply.uptoken : null
  } catch {
    return null
  }
}

/** Uploads a picture into a folder; `ok` gets the image key the store confirms. */
export async function upload(
  file: Blob | null | undefined,
  folder: string,
  ok?: OnValue<string>,
  fail?: Fail,
  progress?: OnValue<number>,
): Promise<void> {
  if (!file || !(file.size > 0)) return void fail?.(failure('message.data_err'))
  if (file.size > MAX_UPLOAD_BYTES) return void fail?.(failure('message.img_err_max'))
  if (!folder) return void fail?.(failure('message.img_err_upload'))
  const key = uploadKey(folder)
  const token = await fetchUploadToken()
  if (!token) return void fail?.(failure('message.img_err_upload'))
  let stored: string
  try {
    const answer = await getImageUploadClient().upload(file, key, token, {
      mimeType: UPLOAD_TYPES,
      onProgress: (percent) => progress?.(percent),
    })
    stored = answer.key
  } catch (e) {
    return void fail?.(failure(e instanceof UploadTypeRefused ? 'message.img_err_fmt' : 'message.img_err_upload'))
  }
  ok?.(stored)
}

export const ImageStore = { get, upload }
