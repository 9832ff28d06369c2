/*
 * Checks the paths and bodies that the sale submissions and the code request hand to
 * `requestAuthed`, which is mocked so that nothing is sent. Enciphered fields are opened again
 * with the keys from the build settings and compared as plain text. The shared `sale` has no
 * `cardCode` and so counts as a walk-in sale; the member test spreads a card and a password over
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CryptoJS from 'crypto-js'
import * as api from '../frame/request/ApiClient'
import { settings } from '../frame/config/buildSettings'
import { doCashier, doCashierTimes, sendCode } from './CashierApi'
import type { CheckoutRequest } from './types'

vi.mock('../frame/request/ApiClient', () => ({ requestAuthed: vi.fn(), request: vi.fn() }))
const authed = vi.mocked(api.requestAuthed)
const ecb = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }
/**
 * The DES key is read as Base64 and the AES key below as UTF-8 text. Mixing the two up gives other
 * key bytes, and the text no longer opens.
 */
const desOpen = (text: string) =>
  CryptoJS.DES.decrypt(text, CryptoJS.enc.Base64.parse(settings.desFieldKey), ecb).toString(CryptoJS.enc.Utf8)
const aesOpen = (text: string) =>
  CryptoJS.AES.decrypt(text, CryptoJS.enc.Utf8.parse(settings.aesFieldKey), ecb).toString(CryptoJS.enc.Utf8)

const sale: CheckoutRequest = {
  sendSms: 1,
  amount: 1000,
  receivedAmount: 1000,
  scorePoints: 0,
  comment: '',
  password: '',
  points2c: 0,
  storedValuePay: 0,
  cashPay: 1000,
  bankPay: 0,
  payType: 2,
}
const body = () => authed.mock.calls.at(-1)![1] as Record<string, unknown>

beforeEach(() => authed.mockReset())

describe('sale submissions', () => {
  it('a walk-in sale goes out without the sale message, an empty password stays empty', () => {
    doCashier(sale, vi.fn(), vi.fn())
    expect(authed.mock.calls[0]![0]).toBe('/cashier')
    // The sale asks for `sendSms: 1`, but without a card it is turned to 0. Enciphering an empty
    // password would give a full padding block, so it has to be left out of the cipher.
    expect(body()).toMatchObject({ sendSms: 0, password: '' })
  })

  it('a member sale keeps its switch and sends the password enciphered', () => {
    doCashier({ ...sale, cardCode: '82002', password: '123456' }, vi.fn(), vi.fn())
    expect(body().sendSms).toBe(1)
    expect(body().password).not.toBe('123456')
    expect(desOpen(body().password as string)).toBe('123456')
  })

  it('a count-card sale posts "/cashier/times" with the password enciphered and the switch as given', () => {
    // The empty card would turn the switch to 0 in `doCashier`; here it has to stay 1.
    doCashierTimes({ cardCode: '', sendSms: 1, data: [], comment: '', password: '654321' }, vi.fn(), vi.fn())
    expect(authed.mock.calls[0]![0]).toBe('/cashier/times')
    expect(body().sendSms).toBe(1)
    expect(desOpen(body().password as string)).toBe('654321')
  })

  it('the code is asked for the mobile enciphered', () => {
    sendCode('+4915112345678', vi.fn(), vi.fn())
    expect(authed.mock.calls[0]![0]).toBe('/cashier/sendcode')
    expect(aesOpen(body().mobile as string)).toBe('+4915112345678')
  })
})
