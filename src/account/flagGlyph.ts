// Whether this machine draws country flags: a flag is drawn in colour by an
// emoji font; without one its two regional letters come out as plain boxes.
let drawn: boolean | null = null

function probe(): boolean {
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = 32
  const g = canvas.getContext?.('2d', { willReadFrequently: true })
  if (!g) return false
  g.font = `24px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`
  g.textBaseline = 'middle'
  g.fillStyle = '#000'
  g.fillText('\u{1F1E8}\u{1F1F3}', 2, 16)
  const px = g.getImageData(0, 0, 32, 32).data
  for (let i = 0; i < px.length; i += 4) {
    const [r, gr, b, a] = [px[i]!, px[i + 1]!, px[i + 2]!, px[i + 3]!]
    if (a > 0 && Math.max(r, gr, b) - Math.min(r, gr, b) > 40) return true
  }
  return false
}

/** Probed once: fonts do not come and go while the app runs. */
export function flagsDrawn(): boolean {
  if (drawn === null) {
    try {
      drawn = probe()
    } catch {
      drawn = false
    }
  }
  return drawn
}
