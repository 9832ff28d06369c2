// @vitest-environment node
// The stand-in's image store takes the store's form upload and nothing else.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevService, type DevService } from '../server'
import { IMAGE_PATH, UPLOAD_PATH, downloadToken } from './images'
import { SEEDED_PICTURES } from '../fixtures/pictures'

/**
 * One service runs for the whole file and is reset before each test. The tests talk to it over
 * real HTTP, and only the seeding check at the end reads svc.state directly.
 */
let svc: DevService
beforeAll(async () => {
  svc = await startDevService()
})
afterAll(() => svc.close())
beforeEach(() => svc.reset())

/**
 * The handler recognises a PNG by these eight leading bytes alone, so a picture may hold filler
 * after them and still be accepted.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * The blob is labelled image/png whatever its head, so a refusal of the GIF head below can only
 * come from the bytes. Slicing the head to the size keeps set() from throwing when the picture is
 * shorter than its head.
 */
const picture = (size = 64, head = PNG) => {
  const b = new Uint8Array(size).fill(1)
  b.set(head.slice(0, size))
  return new Blob([b], { type: 'image/png' })
}
/**
 * Both headers must be non-empty, but the handler compares neither with a known value. A token
 * lasts an hour and is not used up by an upload, so one test can send it twice.
 */
async function uptoken(): Promise<string> {
  const r = await fetch(svc.url + '/img/utoken.htm', {
    method: 'POST',
    headers: { 'pmr-app-id': 'web', 'pmr-app-key': 'k' },
  })
  return ((await r.json()) as { uptoken: string }).uptoken
}
/**
 * Fields come as a list of pairs because their order counts: the form keeps it, and the handler
 * refuses a file that is not the last part.
 */
async function send(fields: [string, string | Blob][]) {
  const form = new FormData()
  for (const [name, value] of fields) {
    // The handler tells a file from a plain field by its file name, so only blobs are given one.
    if (typeof value === 'string') form.append(name, value)
    else form.append(name, value, 'pic.png')
  }
  // No content-type is set here, because fetch must write the multipart boundary into that header
  // itself.
  const r = await fetch(svc.url + UPLOAD_PATH, { method: 'POST', body: form })
  return { status: r.status, json: (await r.json()) as Record<string, unknown> }
}
/**
 * The token covers the address only up to the e parameter, which is what the handler rebuilds from
 * host, path and e. The picture parameters come after it unsigned. The deadline is in seconds, an
 * hour ahead.
 */
function signed(key: string) {
  const address = `${svc.url}${IMAGE_PATH}${encodeURI(key)}?e=${Math.floor(Date.now() / 1000) + 3600}`
  return `${address}&token=${downloadToken(address)}&imageView2/0/h/600/interlace/1`
}

describe('form upload of the stand-in image store', () => {
  it('stores the file under the key and answers the key and a hash', async () => {
    const token = await uptoken()
    const out = await send([
      ['token', token],
      ['key', 'mempic/M10001/1'],
      ['file', picture(300)],
    ])
    expect(out).toEqual({ status: 200, json: { key: 'mempic/M10001/1', hash: expect.any(String) } })
    const res = await fetch(signed('mempic/M10001/1'))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await res.arrayBuffer()).byteLength).toBe(300)
  })

  it('names a file sent without a key by its hash', async () => {
    const out = await send([
      ['token', await uptoken()],
      ['file', picture()],
    ])
    expect(out.status).toBe(200)
    expect(out.json.key).toBe(out.json.hash)
  })

  // Each case gives its fields as a function, because this table is built before beforeAll has
  // started the service, when no upload token can be fetched yet. The size case is one byte over
  // the limit: 2 * 1024 * 1024 = 2,097,152.
  it.each([
    [
      'an unknown token',
      async () => [
        ['token', 'nope'],
        ['key', 'a/b'],
        ['file', picture()],
      ],
      401,
    ],
    [
      'no token',
      async () => [
        ['key', 'a/b'],
        ['file', picture()],
      ],
      401,
    ],
    [
      'no file',
      async () => [
        ['token', await uptoken()],
        ['key', 'a/b'],
      ],
      400,
    ],
    [
      'the file before the key',
      async () => [
        ['token', await uptoken()],
        ['file', picture()],
        ['key', 'a/b'],
      ],
      400,
    ],
    [
      'a file that is no PNG or JPEG',
      async () => [
        ['token', await uptoken()],
        ['key', 'a/b'],
        ['file', picture(64, [0x47, 0x49, 0x46])],
      ],
      403,
    ],
    [
      'a file above 2 MiB',
      async () => [
        ['token', await uptoken()],
        ['key', 'a/b'],
        ['file', picture(2_097_153)],
      ],
      413,
    ],
  ] as [string, () => Promise<[string, string | Blob][]>, number][])('refuses %s', async (_name, fields, status) => {
    const out = await send(await fields())
    expect(out.status).toBe(status)
    expect(out.json.error).toEqual(expect.any(String))
    // The address is properly signed and not expired, so 404 here means that the refused upload
    // left nothing under the key.
    expect((await fetch(signed('a/b'))).status).toBe(404)
  })

  it('refuses a JSON body and other content under an existing key', async () => {
    const token = await uptoken()
    const json = await fetch(svc.url + UPLOAD_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `UpToken ${token}` },
      body: JSON.stringify({ key: 'a/b', type: 'image/png', data: 'iVBORw0KGgo=' }),
    })
    // A body that is not a form is refused before the token is looked up; had the token check come
    // first, this would be 401.
    expect(json.status).toBe(400)
    const key = SEEDED_PICTURES.goods.G001!.key
    // The conflict depends on the bytes differing from the seeded picture. Sending identical bytes
    // under a held key is accepted.
    expect(
      (
        await send([
          ['token', token],
          ['key', key],
          ['file', picture()],
        ])
      ).status,
    ).toBe(614)
  })

  it('serves the seeded pictures of goods and members at signed addresses', async () => {
    for (const { key } of [...Object.values(SEEDED_PICTURES.goods), ...Object.values(SEEDED_PICTURES.members)]) {
      const res = await fetch(signed(key))
      expect(res.status, key).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
    const seeded = svc.state.goods.filter((g) => g.goodPic).map((g) => g.goodCode)
    // Both comparisons are sensitive to order, so the seeded records with a picture must stand in
    // the same order as the fixture's keys.
    expect(seeded).toEqual(Object.keys(SEEDED_PICTURES.goods))
    expect(svc.state.members.filter((m) => m.memberLogo).map((m) => m.cardCode)).toEqual(
      Object.keys(SEEDED_PICTURES.members),
    )
  })
})
