// The image store's upload client as our code sees it, and our own web
// implementation of the store's form upload: one multipart POST of the
// upload token, the key and the file to the upload host, answered with JSON
// that names the stored key. It refuses other file types itself, before
// any request.
import { resolveHost, settings } from '../frame/config/buildSettings'

export interface UploadOptions {
  /** Content types the client accepts; anything else is refused before sending. */
  mimeType: string[]
  onProgress?: (percent: number) => void
}

export interface UploadAnswer {
  key: string
  hash?: string
}

/** The client's own refusal of a file type (no request was made). */
export class UploadTypeRefused extends Error {
  constructor(public readonly type: string) {
    super(`file type ${type || 'unknown'} refused`)
    this.name = 'UploadTypeRefused'
  }
}

/** The store refused the upload or could not be reached. */
export class UploadFailed extends Error {
  constructor(
    public readonly status: number,
    detail: string,
  ) {
    super(`upload failed (${status || 'no answer'}): ${detail}`)
    this.name = 'UploadFailed'
  }
}

export interface ImageUploadClient {
  upload(file: Blob, key: string, token: string, options: UploadOptions): Promise<UploadAnswer>
}

/** What the client needs of XMLHttpRequest; fetch reports no upload progress. */
export type FormRequest = Pick<
  XMLHttpRequest,
  'open' | 'send' | 'status' | 'responseText' | 'timeout' | 'onload' | 'onerror' | 'ontimeout' | 'onabort'
> & { upload: Pick<XMLHttpRequestUpload, 'onprogress'> }

// A picture may take longer than a call on a slow shop line.
const UPLOAD_TIMEOUT_MS = 60_000

export function uploadAddress(): string {
  return resolveHost(settings.imageUploadUrl)
}

/** The form of the store's upload: the file goes last, after the fields it is stored under. */
export function uploadForm(file: Blob, key: string, token: string): FormData {
  const form = new FormData()
  form.append('token', token)
  form.append('key', key)
  form.append('file', file, typeof File !== 'undefined' && file instanceof File ? file.name : 'blob')
  return form
}

function post(make: () => FormRequest, url: string, form: FormData, onProgress?: (percent: number) => void) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const xhr = make()
    xhr.open('POST', url)
    xhr.timeout = UPLOAD_TIMEOUT_MS
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.floor((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new UploadFailed(0, 'network error'))
    xhr.ontimeout = () => reject(new UploadFailed(0, 'timed out'))
    xhr.onabort = () => reject(new UploadFailed(0, 'aborted'))
    xhr.send(form)
  })
}

/** Our client, posting to the given upload address. */
export const makeUploadClient = (
  address: () => string,
  makeRequest: () => FormRequest = () => new XMLHttpRequest(),
): ImageUploadClient => ({
  async upload(file, key, token, options) {
    if (!options.mimeType.includes(file.type)) throw new UploadTypeRefused(file.type)
    let last = -1
    const report = (percent: number) => {
      if (percent === last) return
      last = percent
      options.onProgress?.(percent)
    }
    const res = await post(makeRequest, address(), uploadForm(file, key, token), report)
    let answer: { key?: unknown; hash?: unknown; error?: unknown } | null
    try {
      answer = JSON.parse(res.text)
    } catch {
      answer = null
    }
    if (res.status !== 200) throw new UploadFailed(res.status, String(answer?.error ?? res.text).slice(0, 200))
    if (typeof answer?.key !== 'string' || !answer.key) throw new UploadFailed(res.status, 'no key in the answer')
    report(100)
    return { key: answer.key, ...(typeof answer.hash === 'string' ? { hash: answer.hash } : {}) }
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
