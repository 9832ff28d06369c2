// Shapes receipt text lines to the paper: separators, centred titles and
// two-column lines, counted in printer columns (wide characters take two).

export type PaperSize = '58mm' | '80mm'

export const LINE_WIDTH: Record<PaperSize, number> = { '58mm': 32, '80mm': 48 }
export const SEPARATOR = '-'
export const DEFAULT_FILL = '*'

let width = LINE_WIDTH['58mm']

/** Paper size as stored under `printer_size`; anything else means 58 mm. */
export function setPrinterSize(size?: string | null): void {
  width = size === '80mm' ? LINE_WIDTH['80mm'] : LINE_WIDTH['58mm']
}

export function lineWidth(): number {
  return width
}

// East Asian Wide and Fullwidth code points, as sorted [first, last] pairs.
// prettier-ignore
const WIDE: readonly number[] = [
  0x1100, 0x115f, 0x231a, 0x231b, 0x2329, 0x232a, 0x23e9, 0x23ec, 0x23f0, 0x23f0, 0x23f3, 0x23f3,
  0x25fd, 0x25fe, 0x2614, 0x2615, 0x2648, 0x2653, 0x267f, 0x267f, 0x2693, 0x2693, 0x26a1, 0x26a1,
  0x26aa, 0x26ab, 0x26bd, 0x26be, 0x26c4, 0x26c5, 0x26ce, 0x26ce, 0x26d4, 0x26d4, 0x26ea, 0x26ea,
  0x26f2, 0x26f3, 0x26f5, 0x26f5, 0x26fa, 0x26fa, 0x26fd, 0x26fd, 0x2705, 0x2705, 0x270a, 0x270b,
  0x2728, 0x2728, 0x274c, 0x274c, 0x274e, 0x274e, 0x2753, 0x2755, 0x2757, 0x2757, 0x2795, 0x2797,
  0x27b0, 0x27b0, 0x27bf, 0x27bf, 0x2b1b, 0x2b1c, 0x2b50, 0x2b50, 0x2b55, 0x2b55, 0x2e80, 0x303e,
  0x3041, 0x33ff, 0x3400, 0x4dbf, 0x4e00, 0x9fff, 0xa000, 0xa4cf, 0xa960, 0xa97f, 0xac00, 0xd7a3,
  0xf900, 0xfaff, 0xfe10, 0xfe19, 0xfe30, 0xfe6f, 0xff00, 0xff60, 0xffe0, 0xffe6, 0x16fe0, 0x16fe4,
  0x17000, 0x18cff, 0x1b000, 0x1b2ff, 0x1f004, 0x1f004, 0x1f0cf, 0x1f0cf, 0x1f18e, 0x1f18e,
  0x1f191, 0x1f19a, 0x1f200, 0x1f202, 0x1f210, 0x1f23b, 0x1f240, 0x1f248, 0x1f250, 0x1f251,
  0x1f260, 0x1f265, 0x1f300, 0x1f320, 0x1f32d, 0x1f335, 0x1f337, 0x1f37c, 0x1f37e, 0x1f393,
  0x1f3a0, 0x1f3ca, 0x1f3cf, 0x1f3d3, 0x1f3e0, 0x1f3f0, 0x1f3f4, 0x1f3f4, 0x1f3f8, 0x1f43e,
  0x1f440, 0x1f440, 0x1f442, 0x1f4fc, 0x1f4ff, 0x1f53d, 0x1f54b, 0x1f54e, 0x1f550, 0x1f567,
  0x1f57a, 0x1f57a, 0x1f595, 0x1f596, 0x1f5a4, 0x1f5a4, 0x1f5fb, 0x1f64f, 0x1f680, 0x1f6c5,
  0x1f6cc, 0x1f6cc, 0x1f6d0, 0x1f6d2, 0x1f6d5, 0x1f6d7, 0x1f6dc, 0x1f6df, 0x1f6eb, 0x1f6ec,
  0x1f6f4, 0x1f6fc, 0x1f7e0, 0x1f7eb, 0x1f7f0, 0x1f7f0, 0x1f90c, 0x1f93a, 0x1f93c, 0x1f945,
  0x1f947, 0x1f9ff, 0x1fa70, 0x1fa7c, 0x1fa80, 0x1fa89, 0x1fa8f, 0x1fac6, 0x1face, 0x1fadc,
  0x1fadf, 0x1fae9, 0x1faf0, 0x1faf8, 0x20000, 0x2fffd, 0x30000, 0x3fffd,
]

function isWide(cp: number): boolean {
  if (cp < WIDE[0]!) return false
  let lo = 0
  let hi = WIDE.length / 2 - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (cp < WIDE[mid * 2]!) hi = mid - 1
    else if (cp > WIDE[mid * 2 + 1]!) lo = mid + 1
    else return true
  }
  return false
}

const MARK = /\p{M}/u

/** Printer columns of one character: 2 wide or fullwidth, 0 combining mark, else 1. */
export function charColumns(ch: string): number {
  const cp = ch.codePointAt(0) ?? 0
  if (cp < 0x300) return 1
  if (isWide(cp)) return 2
  return MARK.test(ch) ? 0 : 1
}

export function textColumns(text: string): number {
  let n = 0
  for (const ch of text) n += charColumns(ch)
  return n
}

/** Breaks text into chunks of at most `max` columns, never inside a character. */
function wrap(text: string, max: number): string[] {
  const out: string[] = []
  let chunk = ''
  let used = 0
  for (const ch of text) {
    const w = charColumns(ch)
    if (used + w > max && chunk !== '') {
      out.push(chunk)
      chunk = ''
      used = 0
    }
    chunk += ch
    used += w
  }
  out.push(chunk)
  return out
}

// A column text is one printed line; a line feed inside it would break the layout.
const oneLine = (text: unknown): string =>
  (text === null || text === undefined ? '' : String(text)).replace(/[\r\n]+/g, ' ')

const padTo = (text: string, cols: number): string => text + ' '.repeat(Math.max(0, cols - textColumns(text)))

export function fillLine(): string {
  return SEPARATOR.repeat(width)
}

/**
 * The text centred between runs of fill (the odd column goes right). A text
 * wider than the line wraps; its last chunk is the one centred.
 */
export function fillAround(text: unknown, fill?: string | null): string {
  const f = fill ? (Array.from(fill)[0] ?? DEFAULT_FILL) : DEFAULT_FILL
  const fw = Math.max(1, charColumns(f))
  const chunks = wrap(oneLine(text), width)
  const last = chunks.pop() ?? ''
  const space = width - textColumns(last)
  const leftCols = Math.floor(space / 2)
  const side = (cols: number) => f.repeat(Math.floor(cols / fw)) + ' '.repeat(cols % fw)
  const centred = side(leftCols) + last + side(space - leftCols)
  return [...chunks.map((p) => padTo(p, width)), centred].join('\n')
}

/**
 * Left text at the left edge and right text at the right edge, at least one
 * space apart. A left text too long wraps onto further lines and the right
 * column stands on the last; when that last chunk leaves no room, the right
 * column gets a line of its own.
 */
export function inline(left: unknown, right: unknown): string {
  const l = oneLine(left)
  const r = oneLine(right)
  const lw = textColumns(l)
  const rw = textColumns(r)
  if (lw + rw + 1 <= width) return l + ' '.repeat(width - lw - rw) + r
  const lefts = l === '' ? [] : wrap(l, width)
  const last = lefts.pop()
  if (last !== undefined && rw < width && textColumns(last) + rw + 1 <= width) {
    return [...lefts.map((p) => padTo(p, width)), last + ' '.repeat(width - textColumns(last) - rw) + r].join('\n')
  }
  const rights = wrap(r, width)
  const rightLast = rights.pop() ?? ''
  const full = [...lefts, ...(last === undefined ? [] : [last]), ...rights].map((p) => padTo(p, width))
  return [...full, ' '.repeat(width - textColumns(rightLast)) + rightLast].join('\n')
}

export const ReceiptLayout = { setPrinterSize, fillLine, fillAround, inline, lineWidth, textColumns }
