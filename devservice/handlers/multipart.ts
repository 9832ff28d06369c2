// A small reader of multipart/form-data bodies, for the image store's form
// upload: the parts in the order they came, each with its name, file name,
// type and bytes.
export interface FormPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data\b/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2] ?? null) : null
}

/** The parts of a body, or null when it is not well-formed multipart. */
export function readForm(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from('--' + boundary)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  if (at !== 0) return null
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null
    at += 2
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0) return null
    const head = body.subarray(at, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return null
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1]
    if (disposition === undefined) return null
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return null
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim()
    parts.push({ name, filename, type, data: body.subarray(headEnd + 4, next) })
    at = next + 2
  }
}
