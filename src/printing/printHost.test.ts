/*
 * Checks the host side of desktop printing against a fake shell whose `render` records each
 * request and answers as the test dictates. Time is faked, and the asynchronous advance also lets
 * pending promises run, which is needed because a print passes through a promise chain before and
 * after the shell call. The page language is shared module state, so it is set before each test
 * and put back afterwards. The groups go from page addresses through spaced copies to a single
 * print with a busy state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '../i18n'
import { loadLanguage } from '../i18n/LanguageLoader'
import { fakePrintShell, type PrintAnswer as Answer } from '../test/fakePrintShell'
import { buildPrintPages } from '../../scripts/print-pages/generate'
import { printCopies, printOnce, printPageFile, printTestPage, TEST_PAGE } from './printHost'

/**
 * The generator's keys have no leading "./" while `printPageFile` returns one, so it is added here
 * to make the two comparable.
 */
const written = new Set([...buildPrintPages().keys()].map((p) => `./${p}`))

// The addresses come with or without "./" and with or without ".html", and each spelling has to
// end at the same form of path.
describe('print page addresses', () => {
  it.each([
    ['./static/print/cashier/cashier_zh_cn', './static/print/cashier/cashier_zh_cn.html'],
    ['static/print/cashier/cashier_zh_cn', './static/print/cashier/cashier_zh_cn.html'],
    ['./static/print/cashier/cashier_zh_cn.html', './static/print/cashier/cashier_zh_cn.html'],
    ['static/print/topup/recharge_hi', './static/print/topup/recharge_hi.html'],
    ['./static/print/trans/transaction_de.html', './static/print/trans/transaction_de.html'],
    [TEST_PAGE, './static/print/checkout.html'],
  ])('%s opens %s, a page the generator wrote', (address, file) => {
    // For example "static/print/topup/recharge_hi" gains "./" in front and ".html" behind.
    expect(printPageFile(address)).toBe(file)
    // A well-formed path is not enough: this ties the expected file to the generator's output, so
    // renaming a page there fails here.
    expect(written).toContain(file)
  })

  // The extension is looked for after the last slash only. The dot in "print.v2" therefore does
  // not count, and "cashier_en" below it still gets ".html", while ".htm" and ".php" stay as
  // given.
  it.each([
    ['./static/print/cashier/cashier_en.htm', './static/print/cashier/cashier_en.htm'],
    ['static/print/cashier-time/cashier-time_ja.php', './static/print/cashier-time/cashier-time_ja.php'],
    ['./static/print.v2/cashier/cashier_en', './static/print.v2/cashier/cashier_en.html'],
  ])('%s keeps the extension its last segment has (%s)', (address, file) => {
    expect(printPageFile(address)).toBe(file)
  })
})

const fakeShell = fakePrintShell
/**
 * A promise that never settles plays the page that loads but never reports back.
 */
const never = () => new Promise<Answer>(() => {})
const sale = { transCode: '1', totalAmount: '10.00' }

// Of Simplified Chinese the start holds only what English lacks.
beforeAll(() => loadLanguage('zh_CN'))
// The clock must be faked before a print starts, since even the first copy goes out through a
// timer of 0 ms.
beforeEach(() => {
  vi.useFakeTimers()
  locale.value = 'zh_CN'
})
// Some tests switch to English midway; without the reset here the language would carry over to
// whatever runs next.
afterEach(() => {
  vi.useRealTimers()
  locale.value = 'zh_CN'
})

describe('copies (checkout, top-up)', () => {
  // Time moves in steps of one second, and the first step of 0 ms releases the copy due at once.
  it('sends three copies at 0, 5 and 10 s, one print each, and nothing after', async () => {
    const { render, shell } = fakeShell()
    const failed = vi.fn()
    printCopies('cashier.print_html', sale, 'Receipt', { copies: 3, failed, shell })
    const at: number[] = []
    for (let ms = 0; ms <= 20_000; ms += 1000) {
      await vi.advanceTimersByTimeAsync(ms ? 1000 : 0)
      // Adds the current time once per request made since the last step, so two requests in one
      // step would show up as the same time twice.
      while (at.length < render.mock.calls.length) at.push(ms)
    }
    expect(at).toEqual([0, 5000, 10_000])
    // The last argument is 1 in each request: three copies are three separate prints, not one
    // print with a count of three.
    expect(render.mock.calls).toEqual(Array(3).fill(['./static/print/cashier/cashier_zh_cn.html', sale, 'Receipt', 1]))
    expect(failed).not.toHaveBeenCalled()
  })

  // Zero, negative and non-numeric counts fall back to a single copy, and a fraction is cut rather
  // than rounded, so 2.7 sends 2.
  it.each([
    [0, 1],
    [Number.NaN, 1],
    [-2, 1],
    [2.7, 2],
  ])('%s copies send %i', async (copies, sent) => {
    const { render, shell } = fakeShell()
    printCopies('cashier.print_html', sale, 'Receipt', { copies, failed: vi.fn(), shell })
    // Long enough for a surplus copy to appear, as copies are 5 s apart.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(render).toHaveBeenCalledTimes(sent)
  })

  // The page address is looked up inside each copy's timer. A language switch between two copies
  // therefore changes the page of the second one.
  it('reads the page of the language in force when each copy goes out', async () => {
    const { render, shell } = fakeShell()
    printCopies('cashier.print_html_time', sale, 'Receipt', { copies: 2, failed: vi.fn(), shell })
    await vi.advanceTimersByTimeAsync(0)
    locale.value = 'en'
    await vi.advanceTimersByTimeAsync(5000)
    expect(render.mock.calls.map((c) => c[0])).toEqual([
      './static/print/cashier-time/cashier-time_zh_cn.html',
      './static/print/cashier-time/cashier-time_en.html',
    ])
  })

  // An answer of not ok and a rejected promise both become false in the host, so they give the
  // same notice. A failed first copy does not cancel the second, which reports its own failure.
  it.each([
    ['the shell answers not ok', async () => ({ ok: false, error: 'no printer' })],
    ['the shell throws', () => Promise.reject(new Error('gone'))],
  ])('a failed copy shows printer.print_fail_4 when %s', async (_case, answer) => {
    const { shell } = fakeShell(answer)
    const failed = vi.fn()
    printCopies('recharge.print_html', sale, 'Receipt', { copies: 2, failed, shell })
    await vi.advanceTimersByTimeAsync(5000)
    expect(failed.mock.calls).toEqual([['printer.print_fail_4'], ['printer.print_fail_4']])
  })

  // Copies have no time limit, unlike a single print: the request was made, and neither success
  // nor failure ever follows.
  it('a page that never answers prints nothing and reports nothing', async () => {
    const { render, shell } = fakeShell(never)
    const failed = vi.fn()
    printCopies('cashier.print_html', sale, 'Receipt', { copies: 1, failed, shell })
    await vi.advanceTimersByTimeAsync(60_000)
    expect([render.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0])
  })

  // `alive` is asked when a copy falls due, not when the copies are ordered. The copy at 0 s has
  // gone out before the flag drops, and those at 5 and 10 s stop before reaching the shell.
  // Without a shell the print is skipped silently.
  it('copies due after the host screen has gone are not sent; no shell sends nothing', async () => {
    const { render, shell } = fakeShell()
    let alive = true
    printCopies('cashier.print_html', sale, 'Receipt', { copies: 3, failed: vi.fn(), shell, alive: () => alive })
    await vi.advanceTimersByTimeAsync(0)
    alive = false
    await vi.advanceTimersByTimeAsync(20_000)
    expect(render).toHaveBeenCalledTimes(1)
    const failed = vi.fn()
    printCopies('cashier.print_html', sale, 'Receipt', { copies: 1, failed, shell: () => null })
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).not.toHaveBeenCalled()
  })
})

describe('one print with a busy state (reprint, printer test)', () => {
  // Keeps the whole sequence of busy changes, so ending the same print twice would show as a
  // second false.
  const hooks = () => {
    const busy: boolean[] = []
    return { busy, failed: vi.fn(), onBusy: (on: boolean) => busy.push(on) }
  }

  it('a reprint prints once and is busy until the print ends', async () => {
    let answer!: (a: Answer) => void
    // `answer` is set only when the shell is called, which happens a promise step after
    // `printOnce` returns. The time must be advanced once before it can be used.
    const { render, shell } = fakeShell(() => new Promise((r) => (answer = r)))
    const h = hooks()
    printOnce('trans.print_html', { type: 1 }, 'Receipt', { busy: h.onBusy, failed: h.failed, shell })
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.busy).toEqual([true])
    answer({ ok: true })
    // Passes the 8 s limit as well, to show that a finished print has stopped its timer.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.busy).toEqual([true, false])
    expect(render.mock.calls).toEqual([['./static/print/trans/transaction_zh_cn.html', { type: 1 }, 'Receipt', 1]])
    expect(h.failed).not.toHaveBeenCalled()
  })

  // `printOnce` is given no `timedOut` here, so reaching the limit just clears the busy state. One
  // millisecond earlier it is still on.
  it('a reprint whose page never answers ends its busy state at 8 s without a notice', async () => {
    const { shell } = fakeShell(never)
    const h = hooks()
    printOnce('trans.print_html', { type: 1 }, 'Receipt', { busy: h.onBusy, failed: h.failed, shell })
    await vi.advanceTimersByTimeAsync(7999)
    expect(h.busy).toEqual([true])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.busy).toEqual([true, false])
    expect(h.failed).not.toHaveBeenCalled()
  })

  // The failure ends the busy state and stops the limit, so 10 s later there is still one notice
  // and one false.
  it('a failed print ends the busy state at once with printer.print_fail_4, and the limit adds nothing', async () => {
    const { shell } = fakeShell(async () => ({ ok: false }))
    const h = hooks()
    printTestPage('Receipt', { busy: h.onBusy, failed: h.failed, shell })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.busy).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.failed.mock.calls).toEqual([['printer.print_fail_4']])
  })

  // The test page's address skips the catalogue, so switching the language leaves it alone. Each
  // print has its own busy flag and timer, giving two complete pairs.
  it('two tests print two test pages with the test text, whatever the language', async () => {
    const { render, shell } = fakeShell()
    const h = hooks()
    printTestPage('Receipt', { busy: h.onBusy, failed: h.failed, shell })
    await vi.advanceTimersByTimeAsync(0)
    locale.value = 'en'
    printTestPage('Receipt', { busy: h.onBusy, failed: h.failed, shell })
    await vi.advanceTimersByTimeAsync(0)
    expect(render.mock.calls.map((c) => c[0])).toEqual(['./static/print/checkout.html', './static/print/checkout.html'])
    expect(render.mock.calls[1]![1]).toBe('< PELMORA Printer Test OK >')
    expect(h.busy).toEqual([true, false, true, false])
  })

  // Here the limit does notify, with a different key from the one used when the shell reports a
  // failure.
  it('a test still busy at 8 s ends with printer.print_fail', async () => {
    const { shell } = fakeShell(never)
    const h = hooks()
    printTestPage('Receipt', { busy: h.onBusy, failed: h.failed, shell })
    await vi.advanceTimersByTimeAsync(7999)
    expect([h.busy, h.failed.mock.calls]).toEqual([[true], []])
    await vi.advanceTimersByTimeAsync(1)
    expect([h.busy, h.failed.mock.calls]).toEqual([[true, false], [['printer.print_fail']]])
  })
})
