// The image store, played by the stand-in: upload tokens from the merchant
// service's "/img/utoken.htm", the store's form upload (a multipart POST of
// token, key and file), and pictures served only at addresses signed with
// the image-store keys and not yet expired.
import CryptoJS from 'crypto-js'
import { createHash, randomBytes } from 'node:crypto'
import { settingDefaults } from '../../src/frame/config/settingDefaults'
import type { Ctx, Routes, State } from '../types'
import { boundaryOf, readForm } from './multipart'

const env = (name: keyof typeof settingDefaults): string => process.env[name] ?? settingDefaults[name]

/** Path under which pictures are served; the e2e build's image host points here. */
export const IMAGE_PATH = '/imgstore/'
export const UPLOAD_PATH = '/imgupload'
const TOKEN_LIFETIME_MS = 3_600_000
// What the merchant service's upload policy allows: 2 MiB of PNG or JPEG.
const MAX_BYTES = 2_097_152

interface StoredPicture {
  type: string
  bytes: Buffer
}
export interface ImageExtra {
  upTokens?: Map<string, number>
  pictures?: Map<string, StoredPicture>
}

function store(state: State) {
  const extra = state.extra as ImageExtra
  extra.upTokens ??= new Map()
  extra.pictures ??= new Map(state.pictures.map((p) => [p.key, { type: p.type, bytes: p.bytes }]))
  return { tokens: extra.upTokens, pictures: extra.pictures }
}

/** The download token the app computes: access key, ":", URL-safe HMAC-SHA1 of the address. */
export function downloadToken(address: string): string {
  const mac = CryptoJS.HmacSHA1(address, env('VITE_IMAGE_SECRET_KEY')).toString(CryptoJS.enc.Base64)
  return env('VITE_IMAGE_ACCESS_KEY') + ':' + mac.replace(/\//g, '_').replace(/\+/g, '-')
}

const header = (ctx: Ctx, name: string) => {
  const v = ctx.headers[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

const status = (code: number, error: string) => ({ raw: { error }, status: code })

function sniff(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  return null
}

export default function images(routes: Routes) {
  // Answers a bare token, outside the reply envelope, to any client of the app.
  routes.raw('POST', '/img/utoken.htm', (ctx) => {
    if (!header(ctx, 'pmr-app-id') || !header(ctx, 'pmr-app-key')) return status(403, 'unknown app')
    const uptoken = randomBytes(18).toString('base64url')
    store(ctx.state).tokens.set(uptoken, Date.now() + TOKEN_LIFETIME_MS)
    return { raw: { uptoken } }
  })

  // The store tells a picture's type from its bytes, not from what the form says.
  routes.raw('POST', UPLOAD_PATH, (ctx) => {
    const { tokens, pictures } = store(ctx.state)
    const boundary = boundaryOf(header(ctx, 'content-type'))
    const parts = boundary && ctx.rawBody ? readForm(ctx.rawBody, boundary) : null
    if (!parts) return status(400, 'multipart form expected')
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString()
    const token = field('token') ?? ''
    const until = tokens.get(token)
    if (!until || until < Date.now()) return status(401, 'bad token')
    const fileAt = parts.findIndex((p) => p.name === 'file' && p.filename !== undefined)
    if (fileAt < 0) return status(400, 'file is empty')
    // Fields after the file are not read by the store.
    if (fileAt !== parts.length - 1) return status(400, 'file must be the last field')
    const bytes = Buffer.from(parts[fileAt]!.data)
    if (!bytes.length) return status(400, 'file is empty')
    if (bytes.length > MAX_BYTES) return status(413, 'file too large')
    const type = sniff(bytes)
    if (!type) return status(403, 'limited mimeType: this file type is forbidden to upload')
    const hash = createHash('sha1').update(bytes).digest('base64url')
    const key = field('key') ?? hash
    const held = pictures.get(key)
    if (held && !held.bytes.equals(bytes)) return status(614, 'file exists')
    pictures.set(key, { type, bytes })
    return { raw: { hash, key } }
  })

  routes.raw('GET', IMAGE_PATH + '*', (ctx) => {
    const query = (ctx as Ctx & { query?: Record<string, string> }).query ?? {}
    const deadline = Number(query.e)
    const signed = `http://${header(ctx, 'host')}${ctx.path}?e=${query.e ?? ''}`
    if (!query.token || query.token !== downloadToken(signed)) return status(401, 'bad signature')
    if (!(deadline * 1000 > Date.now())) return status(403, 'expired')
    const key = decodeURI(ctx.path.slice(IMAGE_PATH.length))
    const picture = store(ctx.state).pictures.get(key)
    if (!picture) return status(404, 'no such picture')
    return { raw: picture.bytes, contentType: picture.type }
  })
}
