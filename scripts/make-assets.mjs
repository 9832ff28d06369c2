// Writes the app's stand-in picture assets: the brand mark and the support
// QR codes (made from the support settings' defaults). Run once by hand:
// `node scripts/make-assets.mjs`; the results are committed.
import { writeFileSync } from 'node:fs'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'

const dir = 'public/static/img/'

// Brand mark: a rounded blue square with a white "P" drawn on a 7x9 grid.
function brand(size) {
  const png = new PNG({ width: size, height: size })
  const glyph = ['111110', '110011', '110011', '110011', '111110', '110000', '110000', '110000', '110000']
  const cell = Math.floor(size / 12)
  const ox = Math.floor((size - 6 * cell) / 2)
  const oy = Math.floor((size - 9 * cell) / 2)
  const r = size * 0.2
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4
      const dx = Math.max(r - x, x - (size - 1 - r), 0)
      const dy = Math.max(r - y, y - (size - 1 - r), 0)
      const inside = dx * dx + dy * dy <= r * r
      const gx = Math.floor((x - ox) / cell)
      const gy = Math.floor((y - oy) / cell)
      const ink = gy >= 0 && gy < 9 && gx >= 0 && gx < 6 && glyph[gy][gx] === '1'
      const [cr, cg, cb] = ink ? [255, 255, 255] : [32, 128, 240]
      png.data[i] = cr
      png.data[i + 1] = cg
      png.data[i + 2] = cb
      png.data[i + 3] = inside ? 255 : 0
    }
  return PNG.sync.write(png)
}

for (const [name, size] of [
  ['logo.png', 128],
  ['favicon.png', 64],
  ['me_logo.png', 96],
])
  writeFileSync(dir + name, brand(size))

const qr = {
  'wxcs.png': 'https://www.pelmora.example/support/wechat',
  'pelmora-qq.png': 'https://www.pelmora.example/support/qq',
  'pelmora-wechat.jpg': 'https://www.pelmora.example/support/official',
  'line.jpeg': 'https://www.pelmora.example/support/line',
  'whatsapp_biz_mini.jpg': 'https://www.pelmora.example/support/whatsapp',
}
for (const [name, text] of Object.entries(qr)) {
  // The QR writer makes PNG only; browsers read a picture by its content.
  writeFileSync(dir + name, await QRCode.toBuffer(text, { type: 'png', width: 240, margin: 2 }))
}

// The lazy pictures' loading spinner: an animated GIF of 8 frames, a ring of
// dots whose bright dot goes round. Written by hand: LZW codes stay 8 bits
// wide because the table is cleared before it would grow.
function loadingGif(size = 32, frames = 8) {
  const palette = [
    [255, 255, 255],
    [220, 223, 230],
    [64, 158, 255],
  ]
  const out = []
  const u16 = (n) => out.push(n & 255, n >> 8)
  out.push(...Buffer.from('GIF89a'))
  u16(size)
  u16(size)
  out.push(0xf6, 0, 0) // global palette of 128 entries
  for (let i = 0; i < 128; i++) out.push(...(palette[i] ?? [0, 0, 0]))
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  const dots = 8
  for (let f = 0; f < frames; f++) {
    out.push(0x21, 0xf9, 4, 0x04, 10, 0, 0, 0) // 100 ms a frame
    out.push(0x2c, 0, 0, 0, 0)
    u16(size)
    u16(size)
    out.push(0)
    const pixels = []
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        let c = 0
        for (let d = 0; d < dots; d++) {
          const a = (d / dots) * 2 * Math.PI
          const cx = size / 2 + Math.cos(a) * size * 0.34
          const cy = size / 2 + Math.sin(a) * size * 0.34
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= (size * 0.09) ** 2) c = d === f ? 2 : 1
        }
        pixels.push(c)
      }
    const CLEAR = 128
    const codes = []
    for (let i = 0; i < pixels.length; i++) {
      if (i % 100 === 0) codes.push(CLEAR)
      codes.push(pixels[i])
    }
    codes.push(CLEAR + 1)
    const bytes = codes // every code is 8 bits wide
    out.push(7)
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}
writeFileSync(dir + 'loading.gif', loadingGif())

// The placeholder of a picture that failed: a light grey card with a
// mountain-and-sun mark, drawn by the browser and saved as JPEG.
const { chromium } = await import('@playwright/test')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 200, height: 200 } })
await page.setContent(`<body style="margin:0"><svg width="200" height="200" xmlns="http://www.w3.org/2000/svg">
  <rect width="200" height="200" fill="#f0f2f5"/>
  <circle cx="132" cy="72" r="16" fill="#c0c4cc"/>
  <path d="M40 150 L85 95 L115 130 L135 110 L160 150 Z" fill="#c0c4cc"/>
</svg></body>`)
writeFileSync(dir + 'placeholder.jpg', await page.screenshot({ type: 'jpeg', quality: 85 }))
await browser.close()
