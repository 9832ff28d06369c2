/*
 * Checks the two rule functions with tables of cases, then the mounted component that shows their
 * effect on a real field. In the tables a typed text goes in together with the text accepted
 * before it, and what comes back is compared as a pair, since the text kept and the text displayed
 * can differ. The component cases type through the input element and read both its value and the
 * emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { filterText, keyboardHint, type JudgeType } from './thInput'
import ThInput from './ThInput.vue'

describe('filtered text', () => {
  // The last column differs from the one before it in the "05" row: the refused text falls back to
  // "0" as accepted, while the field is emptied. The 13-digit number is cut to 11 before the digit
  // test, so it passes although nothing was accepted earlier.
  it.each<[JudgeType, string, string, number | undefined, string, string]>([
    ['blance', '12.34', '12.3', undefined, '12.34', '12.34'],
    ['blance', '12.345', '12.34', undefined, '12.34', '12.34'],
    ['blance', '05', '0', undefined, '0', ''],
    ['blance', '.', '', undefined, '', ''],
    ['blance', '0.5', '0.', undefined, '0.5', '0.5'],
    ['blance', '123456789', '12345678', undefined, '12345678', '12345678'],
    ['blance', '', '12', undefined, '', ''],
    ['number', '1381234567890', '', 11, '13812345678', '13812345678'],
    ['number', '138a', '138', 11, '138', '138'],
    ['number', '12.5', '12', undefined, '12', '12'],
    [undefined, 'any text', 'x', undefined, 'any text', 'any text'],
  ])('rule %s: %j after %j (max %s) accepts %j and shows %j', (rule, text, last, max, accepted, shown) => {
    expect(filterText(rule, text, last, max)).toEqual({ accepted, shown })
  })

  // The id matters under the number rule alone, and its match ignores case, so "shopPHONE" gets
  // the telephone keys while a memberMobile without a rule gets no hint.
  it.each<[JudgeType, string | undefined, string | undefined]>([
    ['blance', 'price', 'decimal'],
    ['number', 'memberMobile', 'tel'],
    ['number', 'contactPhone', 'tel'],
    ['number', 'shopPHONE', 'tel'],
    ['number', 'stock', 'numeric'],
    [undefined, 'memberMobile', undefined],
  ])('rule %s with id %s asks for the %s keyboard', (rule, id, hint) => expect(keyboardHint(rule, id)).toBe(hint))
})

describe('thInput', () => {
  it('puts the last accepted text back and emits it, Enter emits enter', async () => {
    const w = mount(ThInput, { props: { judgeType: 'blance', id: 'price' } })
    const input = w.find('input')
    expect(input.attributes('inputmode')).toBe('decimal')
    await input.setValue('1.2')
    await input.setValue('1.234')
    expect((input.element as HTMLInputElement).value).toBe('1.2')
    // The refused "1.234" emits too, carrying the restored "1.2", so a listener hears the same
    // text twice.
    expect(w.emitted('input')).toEqual([['1.2'], ['1.2']])
    await input.trigger('keyup', { key: 'Enter' })
    expect(w.emitted('enter')).toHaveLength(1)
  })

  it('a password type makes a password field', () => {
    expect(
      mount(ThInput, { props: { type: 'password' } })
        .find('input')
        .attributes('type'),
    ).toBe('password')
  })
})
