// The image store's upload client as our code sees it, and our own web
// implementation: it refuses other file types itself, then posts the picture
// with the upload token and answers the key the store confirms.
import { resolveHost, settings } from '../frame/config/buildSettings'
import { sendOutside } from '../frame/request/ApiClient'

export interface UploadOptions {
  /** Content types the client accepts; anything else is refused before sending. */
  mimeType: string[]
  onProgress?: (percent: number) => void
}

export interface UploadAnswer {
  key: string
}

/** The client's own refusal of a file type (no request was made). */
export class UploadTypeRefused extends Error {
  constructor(public readonly type: string) {
    super(`file type ${type || 'unknown'} refused`)
    this.name = 'UploadTypeRefused'
  }
}

export interface ImageUploadClient {
  upload(file: Blob, key: string, token: string, options: UploadOptions): Promise<UploadAnswer>
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(text)
}

// A picture may take longer than a call on a slow shop line.
const UPLOAD_TIMEOUT_MS = 60_000

export function uploadAddress(): string {
  return resolveHost(settings.imageUploadUrl)
}

/** Our client, posting to the given upload address. */
export const makeUploadClient = (address: () => string): ImageUploadClient => ({
  async upload(file, key, token, options) {
    if (!options.mimeType.includes(file.type)) throw new UploadTypeRefused(file.type)
    options.onProgress?.(0)
    const data = toBase64(new Uint8Array(await file.arrayBuffer()))
    const res = await sendOutside({
      method: 'POST',
      url: address(),
      headers: { 'content-type': 'application/json', authorization: `UpToken ${token}` },
      body: JSON.stringify({ key, type: file.type, data }),
      timeoutMs: UPLOAD_TIMEOUT_MS,
    })
    if (res.status !== 200) throw new Error(`upload answered ${res.status}`)
    const answer = JSON.parse(res.text) as Partial<UploadAnswer>
    if (typeof answer?.key !== 'string' || !answer.key) throw new Error('upload answered no key')
    options.onProgress?.(100)
    return { key: answer.key }
  },
})

export const webUploadClient = makeUploadClient(uploadAddress)

let client: ImageUploadClient = webUploadClient

export function getImageUploadClient(): ImageUploadClient {
  return client
}

/** Swaps the client (tests); null restores the web client. */
export function setImageUploadClient(next: ImageUploadClient | null): void {
  client = next ?? webUploadClient
}
