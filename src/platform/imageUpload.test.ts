// The web upload client: the form it posts, progress from the upload's own
// events, and what it makes of the store's answers.
import { describe, expect, it } from 'vitest'
import { makeUploadClient, UploadFailed, UploadTypeRefused, type FormRequest } from './imageUpload'

type Progress = { lengthComputable: boolean; loaded: number; total: number }

/** An XMLHttpRequest double: records what was sent and plays the given events. */
class FakeXhr {
  method = ''
  url = ''
  sent: FormData | null = null
  status = 0
  responseText = ''
  timeout = 0
  /**
   * Progress handlers sit on this separate object, as on a real XMLHttpRequest, so download events
   * cannot be mistaken for upload progress.
   */
  upload: { onprogress: ((e: Progress) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor(private play: (x: FakeXhr) => void) {}
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: FormData) {
    this.sent = body
    // The events play in a microtask, after `send` has returned and the caller's synchronous code
    // has finished, so they never fire inside `send` itself.
    queueMicrotask(() => this.play(this))
  }
  /**
   * A string body goes out as it stands, which lets '<html>' arrive as text that is not JSON;
   * other bodies are serialized. Status and text are set before `onload` runs, because the handler
   * reads them.
   */
  answer(status: number, body: unknown) {
    this.status = status
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body)
    this.onload?.()
  }
}

function fakeRequest(play: (x: FakeXhr) => void) {
  const made: FakeXhr[] = []
  // `push` returns the new length, so minus 1 is the index of the double just added: the first
  // push gives 1 and `made[0]`. Tests inspect the requests through `made`.
  return { made, make: () => made[made.push(new FakeXhr(play)) - 1] as unknown as FormRequest }
}

const pic = new Blob([new Uint8Array(10)], { type: 'image/jpeg' })
const TYPES = { mimeType: ['image/png', 'image/jpeg'] }

describe('web upload client', () => {
  it('posts token, key and file (last) to the upload host and answers the stored key', async () => {
    const { made, make } = fakeRequest((x) => x.answer(200, { key: 'mergpic/M1/5', hash: 'h' }))
    const client = makeUploadClient(() => 'https://up.example', make)
    expect(await client.upload(pic, 'mergpic/M1/5', 'T0K', TYPES)).toEqual({ key: 'mergpic/M1/5', hash: 'h' })
    const x = made[0]!
    expect([x.method, x.url, x.timeout]).toEqual(['POST', 'https://up.example', 60_000])
    const fields = [...x.sent!.entries()]
    // FormData lists its entries in the order they were appended, so this comparison checks the
    // file's last place as well as the names.
    expect(fields.map(([n]) => n)).toEqual(['token', 'key', 'file'])
    expect(fields[0]![1]).toBe('T0K')
    expect(fields[1]![1]).toBe('mergpic/M1/5')
    expect((fields[2]![1] as Blob).size).toBe(10)
  })

  it('reports the percentage from the upload progress events, then 100 with the answer', async () => {
    const { make } = fakeRequest((x) => {
      x.upload.onprogress!({ lengthComputable: false, loaded: 5, total: 0 })
      x.upload.onprogress!({ lengthComputable: true, loaded: 250, total: 1000 })
      x.upload.onprogress!({ lengthComputable: true, loaded: 251, total: 1000 })
      x.upload.onprogress!({ lengthComputable: true, loaded: 999, total: 1000 })
      x.answer(200, { key: 'k/1' })
    })
    const seen: number[] = []
    await makeUploadClient(() => 'u', make).upload(pic, 'k/1', 't', { ...TYPES, onProgress: (p) => seen.push(p) })
    // The event without a computable length reports nothing. 250 of 1000 gives 25; 251 gives 25.1,
    // again 25, and is not repeated; 999 gives 99.9, cut to 99, so 100 is left for the accepted
    // answer.
    expect(seen).toEqual([25, 99, 100])
  })

  it('refuses another file type itself, before any request', async () => {
    const { made, make } = fakeRequest(() => {})
    const gif = new Blob([new Uint8Array(4)], { type: 'image/gif' })
    await expect(makeUploadClient(() => 'u', make).upload(gif, 'k/1', 't', TYPES)).rejects.toBeInstanceOf(
      UploadTypeRefused,
    )
    // The empty list shows that the type was checked before a request object was even made.
    expect(made).toHaveLength(0)
  })

  it.each([
    ['a refusal of the store', (x: FakeXhr) => x.answer(401, { error: 'bad token' }), /401.*bad token/],
    ['an answer without a key', (x: FakeXhr) => x.answer(200, { hash: 'h' }), /no key/],
    ['an answer that is not JSON', (x: FakeXhr) => x.answer(200, '<html>'), /no key/],
    ['a network error', (x: FakeXhr) => x.onerror!(), /network/],
    ['a time-out', (x: FakeXhr) => x.ontimeout!(), /timed out/],
  ])('fails on %s, reporting no completion', async (_name, play, message) => {
    const { make } = fakeRequest(play)
    const seen: number[] = []
    // Both expectations below await this one promise, so a single upload is checked for its error
    // class and its message.
    const out = makeUploadClient(() => 'u', make).upload(pic, 'k/1', 't', { ...TYPES, onProgress: (p) => seen.push(p) })
    await expect(out).rejects.toBeInstanceOf(UploadFailed)
    await expect(out).rejects.toThrow(message)
    // Two of the cases answer with status 200, so 100 may be reported only after a key has been
    // found in the answer.
    expect(seen).toEqual([])
  })
})
