import { describe, expect, it } from 'vitest'
import { loadPhoneChecks, possiblePhoneNow, whenPossiblePhone } from './phoneLib'
import { isPossiblePhone } from './Validators'

const CASES: [number: unknown, region: string | null][] = [
  ['13800000000', null],
  ['1234', null],
  ['123456789012345', null],
  ['1234567890123456', null],
  ['', null],
  [null, null],
  [13800000000, null],
  ['+8613800000000', null],
  ['+861', null],
  ['2025550123', 'us'],
  ['12', 'US'],
  ['+442079460000', 'cn'],
]

// One run of the module: the library is absent until the first check that needs it.
describe('phone checks before and after the library comes', () => {
  it('answers plain numbers at once and waits for the library for the rest, then agrees with it', async () => {
    for (const [n, region] of CASES) {
      const now = possiblePhoneNow(n, region)
      const needs = typeof n === 'string' && n !== '' && (region !== null || n.startsWith('+'))
      expect(now, `${String(n)} ${region}`).toBe(needs ? null : isPossiblePhone(n, region))
    }
    const answers: boolean[] = []
    whenPossiblePhone('+8613800000000', null, (ok) => answers.push(ok))
    expect(answers).toEqual([])
    await loadPhoneChecks()
    await Promise.resolve()
    expect(answers).toEqual([true])
    for (const [n, region] of CASES) expect(possiblePhoneNow(n, region)).toBe(isPossiblePhone(n, region))
    whenPossiblePhone('+861', null, (ok) => answers.push(ok))
    expect(answers).toEqual([true, false])
  })
})
