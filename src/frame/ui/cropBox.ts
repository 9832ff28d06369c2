// Geometry of the picture cropper: a fixed square box in the middle of the
// view, the picture scaled to fit and moved under it, never leaving a gap
// inside the box.

/** Side of the crop box in layout pixels, when the view and picture allow it. */
export const CROP_SIDE = 500

export interface Size {
  w: number
  h: number
}

/** Where the picture lies in the view: its scale and its top-left corner. */
export interface Placement {
  scale: number
  x: number
  y: number
}

export interface Rect {
  x: number
  y: number
  side: number
}

/** The crop box, centred in the view: 500 wide unless the view is smaller. */
export function cropRect(view: Size): Rect {
  const side = Math.floor(Math.min(CROP_SIDE, view.w, view.h))
  return { x: (view.w - side) / 2, y: (view.h - side) / 2, side }
}

/** The picture scaled to fit the view, but never smaller than the box; centred. */
export function fitPicture(picture: Size, view: Size): Placement {
  const fit = Math.min(view.w / picture.w, view.h / picture.h)
  const scale = Math.max(fit, cropRect(view).side / Math.min(picture.w, picture.h))
  return { scale, x: (view.w - picture.w * scale) / 2, y: (view.h - picture.h * scale) / 2 }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The picture moved by (dx, dy), held so that it still covers the box. */
export function movePicture(picture: Size, at: Placement, box: Rect, dx: number, dy: number): Placement {
  const w = picture.w * at.scale
  const h = picture.h * at.scale
  return {
    scale: at.scale,
    x: clamp(at.x + dx, box.x + box.side - w, box.x),
    y: clamp(at.y + dy, box.y + box.side - h, box.y),
  }
}

/** The part of the picture under the box, in the picture's own pixels. */
export function sourceRect(at: Placement, box: Rect): { sx: number; sy: number; sw: number; sh: number } {
  const side = box.side / at.scale
  return { sx: (box.x - at.x) / at.scale, sy: (box.y - at.y) / at.scale, sw: side, sh: side }
}
