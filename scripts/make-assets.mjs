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
