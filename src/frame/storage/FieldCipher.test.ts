import { describe, expect, it } from 'vitest'
import CryptoJS from 'crypto-js'
import { aesEncode, getImgDToken, loadDesEncode, localDecode, localEncode, withDesEncode } from './FieldCipher'
import { desEncode } from './desCipher'
import { getSignUrl } from './SignedUrl'
import { aesDecode, desDecode } from '../../../devservice/cipher'
import { settings } from '../config/buildSettings'

describe('field ciphers', () => {
  it('are read back by the service side with the same build keys', () => {
    expect(aesDecode(aesEncode('13800000000'))).toBe('13800000000')
    expect(desDecode(desEncode('pässwörd'))).toBe('pässwörd')
  })

  it('the password cipher, fetched once, is handed over at once after', async () => {
    const encode = await loadDesEncode()
    const got: string[] = []
    withDesEncode(
      (e) => got.push(e('pässwörd')),
      () => got.push('failed'),
    )
    expect(got).toEqual([desEncode('pässwörd')])
    expect(encode).toBe(desEncode)
  })

  it('are ECB: equal inputs give equal outputs, and the empty text is one block of fill', () => {
    expect(aesEncode('abc')).toBe(aesEncode('abc'))
    expect(desEncode('')).toHaveLength(12)
    expect(aesEncode('')).toHaveLength(24)
    expect(CryptoJS.enc.Base64.parse(aesEncode('')).sigBytes).toBe(16)
  })

  it('storage values round-trip; foreign text never decodes to a value', () => {
    expect(localDecode(localEncode('{"a":"中文"}'))).toBe('{"a":"中文"}')
    expect(localEncode('x')).not.toBe(aesEncode('x'))
    for (const foreign of ['plain', '"zh_CN"', aesEncode('{"a":1}')]) {
      let out: string | null
      try {
        out = localDecode(foreign)
      } catch {
        out = null
      }
      expect(out).not.toBe('{"a":1}')
    }
  })

  it('image download tokens are the access key and a URL-safe HMAC-SHA1', () => {
    for (let i = 0; i < 40; i++) {
      const address = `https://img.example/member/M1/${i * 7919}?imageView2/1/w/200`
      const token = getImgDToken(address)
      const [access, mac] = token.split(':')
      expect(access).toBe(settings.imageAccessKey)
      expect(mac).not.toMatch(/[/+]/)
      const expected = CryptoJS.HmacSHA1(address, settings.imageSecretKey).toString(CryptoJS.enc.Base64)
      expect(mac!.replace(/_/g, '/').replace(/-/g, '+')).toBe(expected)
    }
  })
})

describe('signed download addresses', () => {
  const now = new Date(2026, 0, 31, 10, 0, 0)
  const t = Math.floor(new Date(2026, 1, 1, 10, 0, 0).getTime() / 1000).toString(16)

  it('signs the path (URI-encoded, query left out) with the key and a one-day expiry', () => {
    const url = getSignUrl('https://dl.example/setup/Pelmora 1.2.5.exe', 'K', now)
    const sign = CryptoJS.MD5('K' + '/setup/Pelmora%201.2.5.exe' + t).toString()
    expect(url).toBe(`https://dl.example/setup/Pelmora 1.2.5.exe?sign=${sign}&t=${t}`)
  })

  it('appends to an existing query', () => {
    const url = getSignUrl('https://dl.example/a/b.apk?x=1', 'K', now)
    const sign = CryptoJS.MD5('K/a/b.apk' + t).toString()
    expect(url).toBe(`https://dl.example/a/b.apk?x=1&sign=${sign}&t=${t}`)
  })
})
