import { describe, expect, it } from 'vitest'
import { isDisplayWindow } from './displayWindow'

describe('the customer-display window', () => {
  it.each([
    ['#/SubScreen', true],
    ['#/SubScreen?lang=en', true],
    ['#/SubScreenSetting', false],
    ['#/Dashboard', false],
    ['', false],
  ])('%s is it: %s', (hash, yes) => expect(isDisplayWindow(hash)).toBe(yes))
})
