// The image store, played by the stand-in: upload tokens from the merchant
// service's "/img/utoken.htm", uploads with such a token, and pictures served
// only at addresses signed with the image-store keys and not yet expired.
import CryptoJS from 'crypto-js'
import { randomBytes } from 'node:crypto'
import { settingDefaults } from '../../src/frame/config/settingDefaults'
import type { Ctx, Routes, State } from '../types'

const env = (name: keyof typeof settingDefaults): string => process.env[name] ?? settingDefaults[name]

/** Path under which pictures are served; the e2e build's image host points here. */
export const IMAGE_PATH = '/imgstore/'
export const UPLOAD_PATH = '/imgupload'
const TOKEN_LIFETIME_MS = 3_600_000
const UPLOAD_TYPES = ['image/png', 'image/jpeg']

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
  extra.pictures ??= new Map()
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

export default function images(routes: Routes) {
  // Answers a bare token, outside the reply envelope, to any client of the app.
  routes.raw('POST', '/img/utoken.htm', (ctx) => {
    if (!header(ctx, 'pmr-app-id') || !header(ctx, 'pmr-app-key')) return status(403, 'unknown app')
    const uptoken = randomBytes(18).toString('base64url')
    store(ctx.state).tokens.set(uptoken, Date.now() + TOKEN_LIFETIME_MS)
    return { raw: { uptoken } }
  })

  routes.raw('POST', UPLOAD_PATH, (ctx) => {
    const { tokens, pictures } = store(ctx.state)
    const token = /^UpToken (.+)$/.exec(header(ctx, 'authorization'))?.[1] ?? ''
    const until = tokens.get(token)
    if (!until || until < Date.now()) return status(401, 'bad token')
    const { key, type, data } = ctx.body
    if (typeof key !== 'string' || !key.includes('/') || typeof data !== 'string') return status(400, 'bad upload')
    if (typeof type !== 'string' || !UPLOAD_TYPES.includes(type)) return status(415, 'bad type')
    pictures.set(key, { type, bytes: Buffer.from(data, 'base64') })
    return { raw: { key, hash: CryptoJS.SHA1(data).toString() } }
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
