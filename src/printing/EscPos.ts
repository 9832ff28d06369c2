// ESC/POS byte streams for the Bluetooth LE and network receipt printers,
// and the road that hands a finished stream to the configured printer.
import { sleep } from '../frame/util/helpers'
import { getShell } from '../platform/shell'
import { getPrinter } from './BlePrinterLink'
import { encodeGb18030 } from './Gb18030'
import { readPlainSetting, readPrinterType } from './PrinterStore'

/**
 * Command bytes shared by every buffer; `_enqueue` copies them out, so the arrays themselves stay
 * unchanged. COLOR is indexed by the colour number, which is also the last byte of its command.
 */
export const EscPosCommands = {
  LF: [0x0a],
  HARDWARE: { HW_INIT: [0x1b, 0x40] },
  PAPER: {
    PAPER_FULL_CUT: [0x1d, 0x56, 0x00],
    PAPER_PART_CUT: [0x1d, 0x56, 0x01],
  },
  COLOR: [
    [0x1b, 0x72, 0x00],
    [0x1b, 0x72, 0x01],
  ],
} as const

/**
 * Holds only the command and its mode. The width and height bytes must come at the start of the
 * data given to `printImage`.
 */
const RASTER_IMAGE = [0x1d, 0x76, 0x30, 0x00]

/**
 * Collects bytes in call order; the building methods return the buffer itself so that calls can be
 * chained.
 */
export class EscPosBuffer {
  _queue: number[] = []

  constructor() {
    // Every receipt starts from a reset printer, whatever the last one left.
    this._enqueue(EscPosCommands.HARDWARE.HW_INIT)
  }

  _enqueue(bytes: ArrayLike<number>): this {
    // Pushes one byte at a time, since spreading a large image into a single `push` could exceed
    // the engine's argument limit.
    for (let i = 0; i < bytes.length; i++) this._queue.push(bytes[i]!)
    return this
  }

  text(t?: string | null): this {
    if (t) this._enqueue(encodeGb18030(t))
    return this
  }

  print(t?: string | null): this {
    return this.text(t)._enqueue(EscPosCommands.LF)
  }

  /** Feeds two empty lines. */
  println(): this {
    return this._enqueue(EscPosCommands.LF)._enqueue(EscPosCommands.LF)
  }

  printImage(data?: ArrayLike<number> | null): this {
    if (!data || !data.length) return this
    return this._enqueue(RASTER_IMAGE)._enqueue(data)._enqueue(EscPosCommands.LF)
  }

  setColor(n: number): this {
    return this._enqueue(EscPosCommands.COLOR[n === 1 ? 1 : 0])
  }

  clear(): this {
    this._queue = []
    return this._enqueue(EscPosCommands.HARDWARE.HW_INIT)
  }

  /**
   * Only a literal `true` gives the partial cut; any other value cuts fully.
   */
  cut(partial?: boolean): this {
    return this._enqueue(partial === true ? EscPosCommands.PAPER.PAPER_PART_CUT : EscPosCommands.PAPER.PAPER_FULL_CUT)
  }

  /**
   * Returns a copy, so building on or clearing afterwards does not alter a stream already handed
   * out.
   */
  buffer(): Uint8Array {
    return Uint8Array.from(this._queue)
  }
}

export const BLE_WRITE_SIZE = 20
export const WRITE_PAUSE_MS = 20
export const COPY_PAUSE_MS = 5000
export const DEFAULT_NET_PORT = '9100'

/**
 * Only NETWORK is told apart when sending; every other stored value goes to Bluetooth.
 */
export const PrinterTypes = { NONE: 0, BLUETOOTH: 1, SYSTEM: 2, NETWORK: 3 } as const

/**
 * Rounds down and never gives less than one copy: '3' gives 3, 2.7 gives 2, and 0, negative
 * numbers and unreadable text give 1, because NaN >= 1 is false.
 */
function copyCount(copies: number | string | undefined): number {
  const n = Math.floor(Number(copies))
  return n >= 1 ? n : 1
}

async function sendToNetPrinter(bytes: Uint8Array, ip: string, port: string): Promise<void> {
  const shell = getShell()
  if (!shell) throw new Error('network printer needs the desktop shell')
  const portNo = Number(port)
  if (!Number.isInteger(portNo) || portNo < 1 || portNo > 65535) throw new Error('network printer port invalid')
  const answer = await shell.tcpPrinter.send(ip, portNo, bytes)
  if (!answer.ok) throw answer
}

/**
 * Settings are read when the send's turn comes, not when it was queued. The Bluetooth printer is
 * looked up once and its writer serves all copies.
 */
async function sendOnce(bytes: Uint8Array, copies: number): Promise<void> {
  if (readPrinterType() === PrinterTypes.NETWORK) {
    const ip = readPlainSetting('net_printer_ip').trim()
    const port = readPlainSetting('net_printer_port').trim() || DEFAULT_NET_PORT
    if (!ip) throw new Error('network printer IP not configured')
    for (let copy = 1; copy <= copies; copy++) {
      await sendToNetPrinter(bytes, ip, port)
      if (copy < copies) await sleep(COPY_PAUSE_MS)
    }
    return
  }
  const writer = await getPrinter()
  if (!writer || typeof writer.writeValue !== 'function') throw new Error('printer not found')
  for (let copy = 1; copy <= copies; copy++) {
    for (let offset = 0; offset < bytes.length; offset += BLE_WRITE_SIZE) {
      // 41 bytes go out as 0–20, 20–40 and 40–41. Each write is awaited, which keeps the order and
      // lets a failure end the remaining chunks and copies.
      await writer.writeValue(bytes.slice(offset, Math.min(offset + BLE_WRITE_SIZE, bytes.length)))
      await sleep(WRITE_PAUSE_MS)
    }
    if (copy < copies) await sleep(COPY_PAUSE_MS)
  }
}

// Sends run one after another: a receipt started while the copies of an
// earlier one are still going out waits, so their writes never interleave.
let lastSend: Promise<unknown> = Promise.resolve()

/**
 * The bytes are not copied while they wait, so the caller must leave the array alone until the
 * promise settles.
 */
export function sendReceiptBytes(bytes: Uint8Array, copies: number | string = 1): Promise<void> {
  const n = copyCount(copies)
  const run = lastSend.then(() => sendOnce(bytes, n))
  // The queue keeps a version that never rejects, otherwise one failed send would make every later
  // `then` skip its work. The caller gets `run` and still sees the failure.
  lastSend = run.catch(() => undefined)
  return run
}
