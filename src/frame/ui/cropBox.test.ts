/*
 * Checks the cropper's geometry as pure numbers: a box and a placement are computed from a view
 * and a picture, then moved and mapped back to picture pixels. What must hold throughout is that
 * the scaled picture covers the whole box.
 */
import { describe, expect, it } from 'vitest'
import { cropRect, fitPicture, movePicture, sourceRect } from './cropBox'

const view = { w: 600, h: 520 }

describe('crop box', () => {
  // First row: fitting gives min(600/2400, 520/1600) = 0.25, but covering the box needs 500/1600 =
  // 0.3125, so the larger wins. In the third row the fit, 0.6, already exceeds 0.5.
  it.each([
    ['a large landscape picture', { w: 2400, h: 1600 }, view, 500, 0.3125],
    ['a picture smaller than the box', { w: 300, h: 200 }, view, 500, 2.5],
    ['a square picture that fits', { w: 1000, h: 1000 }, { w: 600, h: 600 }, 500, 0.6],
    ['a narrow tall picture', { w: 200, h: 2000 }, view, 500, 2.5],
    ['a view smaller than 500', { w: 800, h: 800 }, { w: 400, h: 450 }, 400, 0.5],
  ])('%s: a centred box, the picture covering it', (_, picture, v, side, scale) => {
    const box = cropRect(v)
    const at = fitPicture(picture, v)
    expect([box.side, at.scale]).toEqual([side, scale])
    expect([box.x * 2 + box.side, box.y * 2 + box.side]).toEqual([v.w, v.h])
    expect(at.x <= box.x && at.y <= box.y).toBe(true)
    expect(at.x + picture.w * at.scale >= box.x + box.side).toBe(true)
    expect(at.y + picture.h * at.scale >= box.y + box.side).toBe(true)
  })

  it('moving the picture never uncovers the box, and the source follows', () => {
    const picture = { w: 2400, h: 1600 }
    const at = fitPicture(picture, view)
    const box = cropRect(view)
    const far = movePicture(picture, at, box, 10_000, 10_000)
    expect([far.x, far.y]).toEqual([box.x, box.y])
    expect(sourceRect(far, box)).toEqual({ sx: 0, sy: 0, sw: 500 / at.scale, sh: 500 / at.scale })
    const back = movePicture(picture, at, box, -10_000, -10_000)
    const src = sourceRect(back, box)
    // Held at x = 50 + 500 - 750 = -200, the source starts at 800 and is 1600 wide, ending on the
    // picture's right edge.
    expect(src.sx + src.sw).toBeCloseTo(2400)
    expect(src.sy + src.sh).toBeCloseTo(1600)
  })
})
