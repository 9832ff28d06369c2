/*
 * Runs filterBox over a table of single keystrokes for the level panel's boxes. Each row gives the
 * box, the typed text and the last taken value, and expects the value set and the text shown. The
 * function keeps nothing between calls, so the rows do not depend on each other. Money is held as
 * text in thousandths, so '10.5' sets '10500', while the rate is a number.
 */
import { describe, expect, it } from 'vitest'
import { filterBox, type BoxName, type BoxValue } from './cardRuleBoxes'

describe('level panel boxes', () => {
  // Text is cut to the box's length before it is checked: rate '1000' becomes '100' and is taken,
  // but '101' is over 100 and brings back 90. A taken text is shown as typed, so '007' sets '7'
  // yet still reads '007'; a refused one is rebuilt from the last value, where zero shows as
  // empty.
  const cases: [BoxName, string, BoxValue, BoxValue, string][] = [
    // box, typed, last value, value set, text shown
    ['rate', '9', 0, 9, '9'],
    ['rate', '90', 9, 90, '90'],
    ['rate', '100', 10, 100, '100'],
    ['rate', '101', 90, 90, '90'],
    ['rate', '0', 0, 0, ''],
    ['rate', '09', 0, 0, ''],
    ['rate', '8a', 8, 8, '8'],
    ['rate', '', 85, 0, ''],
    ['rate', '1000', 90, 100, '100'],
    ['perPoint', '10', '0', '10000', '10'],
    ['perPoint', '10.5', '10000', '10500', '10.5'],
    ['perPoint', '0', '0', '0', '0'],
    ['perPoint', '0.', '0', '0', '0.'],
    ['perPoint', '10.505', '10500', '10500', '10.50'],
    ['perPoint', '10.', '10000', '10000', '10.'],
    ['perPoint', '01', '0', '0', ''],
    ['perPoint', '12345678.99', '0', '12345678990', '12345678.99'],
    ['perPoint', '123456789', '12345678000', '12345678000', '12345678'],
    ['perPoint', '', '10000', '0', ''],
    ['openPoint', '100', '10', '100', '100'],
    ['openPoint', '007', '0', '7', '007'],
    ['openPoint', '1234567890', '0', '123456789', '123456789'],
    ['openPoint', '1e3', '1', '1', '1'],
    ['openPoint', '', '100', '0', ''],
    ['topup', '0', '0', '0', ''],
    ['topup', '5', '0', '5000', '5'],
    ['topup', '100.00', '0', '100000', '100.00'],
    ['topup', '5.x', '5000', '5000', '5'],
    ['topup', '0.5', '0', '500', '0.5'],
    ['topup', '0.0', '0', '0', ''],
    ['gift', '0', '0', '0', '0'],
    ['gift', '0.5', '0', '500', '0.5'],
    ['gift', '-1', '0', '0', ''],
    ['gift', '', '500', '0', ''],
    ['bought', '0', '0', '0', ''],
    ['bought', '5', '0', '5', '5'],
    ['bought', '05', '5', '5', '5'],
    ['bought', '1234567890', '0', '123456789', '123456789'],
    ['given', '0', '0', '0', '0'],
    ['given', '2', '0', '2', '2'],
    ['given', '2.', '2', '2', '2'],
  ]
  it.each(cases)('%s: typing %j after %j sets %j and shows %j', (box, typed, last, value, shown) => {
    expect(filterBox(box, typed, last)).toEqual({ value, shown })
  })
})
