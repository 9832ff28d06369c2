import { describe, expect, it } from 'vitest'
import { appendQuery, isSafeUrl } from './safeUrl'

describe('isSafeUrl', () => {
  it.each([
    ['https://dl.example/app.apk', true],
    ['HTTP://dl.example/x', true],
    ['itms-apps://apps.example/app/id1', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://x/1', false],
    ['vbscript:x', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (address, safe) => {
    expect(isSafeUrl(address)).toBe(safe)
  })
})

describe('appendQuery', () => {
  it.each([
    ['https://x/app.apk', 'https://x/app.apk?v=5'],
    ['https://x/app.apk?ch=pad', 'https://x/app.apk?ch=pad&v=5'],
    ['https://x/app.apk?', 'https://x/app.apk?v=5'],
    ['https://x/page#top', 'https://x/page?v=5#top'],
  ])('%s', (address, out) => {
    expect(appendQuery(address, 'v', 5)).toBe(out)
  })
})
