// The host side of the desktop print pages. For each print the shell loads
// the page named by the current language's catalogue, sends it the record
// in "webview-print-render", waits for "webview-print-do" and prints the
// page silently on the named device. Only the system printer (type 2) goes
// this way.
import { useTimer } from '../frame/ui/useTimer'
import { t } from '../i18n'
import { getShell, type DesktopShell } from '../platform/shell'

/** The catalogue keys that name a receipt page, one per receipt kind. */
export type PrintPageKey = 'cashier.print_html' | 'cashier.print_html_time' | 'recharge.print_html' | 'trans.print_html'

/** The printer-test page has a fixed address, the same in every language. */
export const TEST_PAGE = './static/print/checkout'
export const COPY_SPACING_MS = 5000
export const BUSY_LIMIT_MS = 8000

export type PrintFailKey = 'printer.print_fail_4' | 'printer.print_fail'

export interface PrintHostDeps {
  shell?: () => DesktopShell | null
}

/**
 * The page file an address opens, relative to the app: "static/…" and
 * "./static/…" alike, with ".html" added when the last segment has no
 * extension.
 */
export function printPageFile(address: string): string {
  const local = address.startsWith('./') ? address : `./${address.replace(/^\/+/, '')}`
  const last = local.slice(local.lastIndexOf('/') + 1)
  return /\.[A-Za-z0-9]+$/.test(last) ? local : `${local}.html`
}

const addressOf = (page: PrintPageKey | typeof TEST_PAGE) => printPageFile(page === TEST_PAGE ? page : t(page))

/** One print: resolves true when printed, false when the shell failed; never when the page does not answer. */
function render(
  page: PrintPageKey | typeof TEST_PAGE,
  record: unknown,
  printerName: string,
  deps: PrintHostDeps,
): Promise<boolean> | null {
  const shell = (deps.shell ?? getShell)()
  if (!shell) return null
  return Promise.resolve()
    .then(() => shell.print.render(addressOf(page), record, printerName, 1))
    .then(
      (r) => r.ok,
      () => false,
    )
}

export interface CopiesOptions extends PrintHostDeps {
  copies: number
  /** Shows the failure notice of a failed copy. */
  failed: (key: PrintFailKey) => void
  /** False once the host screen has gone: later copies find no page to send to. */
  alive?: () => boolean
}

/**
 * Checkout and top-up: the first copy at once, each next one 5 s after the
 * one before. Each copy reads the page address when it is sent.
 */
export function printCopies(page: PrintPageKey, record: unknown, printerName: string, opts: CopiesOptions): void {
  const copies = Number.isFinite(opts.copies) && opts.copies > 1 ? Math.trunc(opts.copies) : 1
  for (let k = 0; k < copies; k++) {
    setTimeout(() => {
      if (opts.alive?.() === false) return
      void render(page, record, printerName, opts)?.then((ok) => ok || opts.failed('printer.print_fail_4'))
    }, COPY_SPACING_MS * k)
  }
}

export interface OnceOptions extends PrintHostDeps {
  /** On from the request until the print ends or fails, at most 8 s. */
  busy: (on: boolean) => void
  failed: (key: PrintFailKey) => void
}

/** Transactions' reprint: one print with a busy state of at most 8 s. */
export function printOnce(
  page: PrintPageKey | typeof TEST_PAGE,
  record: unknown,
  printerName: string,
  opts: OnceOptions & { timedOut?: () => void },
): void {
  let on = true
  const limit = useTimer()
  const end = () => {
    if (!on) return false
    on = false
    limit.stop()
    opts.busy(false)
    return true
  }
  opts.busy(true)
  limit.start(BUSY_LIMIT_MS, () => end() && opts.timedOut?.())
  const printing = render(page, record, printerName, opts)
  if (!printing) return
  void printing.then((ok) => {
    end()
    if (!ok) opts.failed('printer.print_fail_4')
  })
}

/** The printer test: the test text on the test page; still busy after 8 s ends with `printer.print_fail`. */
export function printTestPage(printerName: string, opts: OnceOptions): void {
  printOnce(TEST_PAGE, t('printer.test_content'), printerName, {
    ...opts,
    timedOut: () => opts.failed('printer.print_fail'),
  })
}
