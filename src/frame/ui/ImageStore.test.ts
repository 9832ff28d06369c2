// Signed addresses and uploads, against the stand-in playing the image store.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '../../test/memoryStorage'
import { startDevService, type DevService } from '../../../devservice/server'
import { IMAGE_PATH, UPLOAD_PATH } from '../../../devservice/handlers/images'
import { makeUploadClient, setImageUploadClient } from '../../platform/imageUpload'
import { setHost } from '../config/AppConfig'
import { getImgDToken } from '../storage/FieldCipher'
import { ADDRESS_CACHE_MS, get, imageHost, MAX_UPLOAD_BYTES, signAddress, upload } from './ImageStore'
import { setLocal } from '../storage/LocalStore'
import { asKey, t } from '../../i18n'
import type { ApiFailure } from '../request/ApiClient'

// Must run before the hooks below, which clear both storages ahead of the first test.
installMemoryStorage()

/**
 * Has the shape that uploads are expected to return: folder, merchant code and a 13-digit time.
 */
const KEY = 'mempic/M10001/1700000000000'
const msgOf = (f: ApiFailure) => (f as { msg?: string }).msg

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
// The upload tests talk to a running service, so a faked clock must not carry over to them.
afterEach(() => vi.useRealTimers())

describe('get', () => {
  // Failure is reported through the callback before the call returns, so it can be checked without
  // waiting.
  it.each(['', 'no-slash'])('refuses the key %j with message.data_err and returns nothing', (key) => {
    const fail = vi.fn()
    const ok = vi.fn()
    expect(get(key, 60, 60, ok, fail)).toBeUndefined()
    expect(ok).not.toHaveBeenCalled()
    expect(msgOf(fail.mock.calls[0]![0])).toBe(t('message.data_err'))
  })

  // Only a width and height that are both given and not zero yield the cropped form; otherwise
  // both are dropped for a height of 600.
  it.each([
    [60, 60, '&imageView2/2/w/60/h/60/interlace/1'],
    [60, undefined, '&imageView2/0/h/600/interlace/1'],
    [0, 60, '&imageView2/0/h/600/interlace/1'],
    [undefined, undefined, '&imageView2/0/h/600/interlace/1'],
  ])('width %s and height %s end the address in %s', (w, h, tail) => {
    const ok = vi.fn()
    const address = get(KEY, w, h, ok)!
    expect(address.endsWith(tail)).toBe(true)
    expect(ok).toHaveBeenCalledWith(address)
  })

  it('signs the encoded key with a deadline a year ahead', () => {
    // The extra 500 ms must vanish: the deadline is in whole seconds, 1,700,000,000 + 31,536,000 =
    // 1,731,536,000, which is 365 days on.
    vi.useFakeTimers({ now: 1_700_000_000_500 })
    const address = get('mergpic/M1/a b', 60, 60)!
    const signedPart = `${imageHost()}mergpic/M1/a%20b?e=${1_700_000_000 + 31_536_000}`
    // The token covers the address up to and including the deadline, with the space encoded and
    // the slashes kept. The size suffix comes after it and is not signed.
    expect(address).toBe(`${signedPart}&token=${getImgDToken(signedPart)}&imageView2/2/w/60/h/60/interlace/1`)
  })

  it('reuses a merchant’s address for 364 days, also after a restart, then signs anew', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    setLocal('merchantCode', 'M10001')
    const first = get(KEY)
    vi.setSystemTime(1_700_000_000_000 + 86_400_000)
    sessionStorage.clear() // a restart keeps only local storage
    // A fresh signature a day later would carry another deadline, so equal front parts prove the
    // reuse. The suffix is cut off because the two calls ask for different sizes.
    expect(get(KEY, 60, 60)!.split('&imageView2')[0]).toBe(first!.split('&imageView2')[0])
    // Reuse ends a day before the 365-day deadline, so an address handed out from the cache still
    // has time left. At exactly this age it is signed anew.
    vi.setSystemTime(1_700_000_000_000 + ADDRESS_CACHE_MS)
    expect(get(KEY)).not.toBe(first)
  })

  it('signs anew on every call while no merchant is signed in', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const first = get(KEY)
    // One second is enough to change the deadline, and with it the address.
    vi.setSystemTime(1_700_000_001_000)
    expect(get(KEY)).not.toBe(first)
  })
})

describe('upload against the stand-in', () => {
  // One service serves the whole group and is reset before each test.
  let svc: DevService
  beforeAll(async () => {
    svc = await startDevService()
    // The page's own XMLHttpRequest posts the form to the stand-in, as a browser does.
    setImageUploadClient(makeUploadClient(() => svc.url + UPLOAD_PATH))
  })
  afterAll(async () => {
    setImageUploadClient(null)
    await svc.close()
  })
  beforeEach(() => {
    svc.reset()
    setHost(svc.url)
    // The outer hook has just emptied local storage, so the merchant code, which becomes part of
    // the key, has to be set again here.
    setLocal('merchantCode', 'M10001')
  })

  // The store reads a picture's type from its first bytes.
  const MAGIC: Record<string, number[]> = {
    'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
    'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  }
  // Builds a picture of any listed type, not just PNG. The signature is cut to the size because
  // set() throws when its source does not fit, as with a size of 0.
  const png = (size: number, type = 'image/png') => {
    const bytes = new Uint8Array(size).fill(7)
    bytes.set((MAGIC[type] ?? []).slice(0, size))
    return new Blob([bytes], { type })
  }
  // Turns the callbacks into one promise that settles with a key or a failure. If neither is
  // called, the test runs into its timeout.
  function run(file: Blob | null, folder: string) {
    return new Promise<{ key?: string; fail?: ApiFailure; progress: number[] }>((resolve) => {
      const progress: number[] = []
      void upload(
        file,
        folder,
        (key) => resolve({ key, progress }),
        (fail) => resolve({ fail, progress }),
        (p) => progress.push(p),
      )
    })
  }
  const paths = () => svc.calls.map((c) => c.path)

  it.each(['mempic', 'mempic/'])(
    'stores a picture under folder %j and serves it only at a valid signed address',
    async (folder) => {
      // Taken before the upload, so the time inside the key can be no earlier.
      const before = Date.now()
      const out = await run(png(1000), folder)
      // Both spellings of the folder must give the same key, with no doubled slash.
      expect(out.key).toMatch(/^mempic\/M10001\/\d{13}$/)
      expect(Number(out.key!.split('/')[2])).toBeGreaterThanOrEqual(before)
      expect(out.progress.at(-1)).toBe(100)

      const token = svc.calls.find((c) => c.path === '/img/utoken')!
      expect(token.headers['pmr-app-tz']).toBeUndefined()
      expect(token.headers['pmr-app-id']).toBeTruthy()
      expect(token.body).toEqual({})

      // Signed for the service's own address in place of the usual image host, since the host is
      // part of what the token covers.
      const signed = signAddress(out.key!, Date.now(), svc.url + IMAGE_PATH)
      const res = await fetch(signed + '&imageView2/0/h/600/interlace/1')
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect((await res.arrayBuffer()).byteLength).toBe(1000)

      // Swaps the first character of the signature for a different one, so "token=k:Ab" becomes
      // "token=k:Bb". The rest stays valid, which ties the 401 to the signature alone.
      const forged = signed.replace(/token=[^:]+:(.)/, (m, c: string) => m.slice(0, -1) + (c === 'A' ? 'B' : 'A'))
      expect((await fetch(forged)).status).toBe(401)
      // Signed 366 days ago, its deadline passed a day ago. The signature itself is right, so the
      // answer is 403 and not 401.
      const expired = signAddress(out.key!, Date.now() - 366 * 86_400_000, svc.url + IMAGE_PATH)
      expect((await fetch(expired)).status).toBe(403)
    },
  )

  it('takes a picture of exactly 2 MiB and refuses one byte more before any request', async () => {
    expect((await run(png(MAX_UPLOAD_BYTES, 'image/jpeg'), 'mergpic')).key).toBeTruthy()
    // Forgets the calls of the successful upload, so the empty list below speaks for the oversized
    // file only.
    svc.calls.length = 0
    const out = await run(png(MAX_UPLOAD_BYTES + 1), 'mergpic')
    expect(msgOf(out.fail)).toBe(t('message.img_err_max'))
    expect(svc.calls).toHaveLength(0)
  })

  // The last column tells whether the upload token was asked for. Missing data and an empty folder
  // stop before that request, the wrong format after it, and none of the rows reaches the store.
  it.each([
    ['an empty file', () => png(0), 'mempic', 'message.data_err', false],
    ['no file', () => null, 'mempic', 'message.data_err', false],
    ['an empty folder', () => png(10), '', 'message.img_err_upload', false],
    ['a GIF, after the token request', () => png(10, 'image/gif'), 'mempic', 'message.img_err_fmt', true],
  ])('fails for %s with its message', async (_name, file, folder, key, tokenAsked) => {
    const out = await run(file(), folder)
    expect(msgOf(out.fail)).toBe(t(asKey(key)))
    expect(paths().includes('/img/utoken')).toBe(tokenAsked)
    expect(paths()).not.toContain(UPLOAD_PATH)
  })

  // The first row is a well-formed reply that merely lacks the token, so a reply that parses is
  // not enough to go on.
  it.each([
    ['a reply without uptoken', { code: 1001, msg: 'ok' }],
    ['an HTTP failure', { status: 500 }],
    ['a malformed reply', { malformed: true as const }],
  ])('fails with message.img_err_upload on %s of the token request', async (_name, failure) => {
    svc.inject('/img/utoken', failure)
    const out = await run(png(10), 'mempic')
    expect(msgOf(out.fail)).toBe(t('message.img_err_upload'))
  })

  it('fails with message.img_err_upload when the store refuses the upload', async () => {
    // Here the token request succeeds and the second step fails, yet the caller sees the same
    // message.
    svc.inject(UPLOAD_PATH, { status: 500 })
    expect(msgOf((await run(png(10), 'mempic')).fail)).toBe(t('message.img_err_upload'))
  })
})
