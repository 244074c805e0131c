// The geometry of a picture cropped to an aspect ratio: the largest centred part of that shape,
// scaled down so that its longer side stays within a limit.

export interface CropPlan {
  /** The part of the source that is kept. */
  sx: number;
  sy: number;
  sWidth: number;
  sHeight: number;
  /** The size it is drawn at. */
  width: number;
  height: number;
}

export function planCrop(width: number, height: number, aspect: [number, number] | null, maxSide: number): CropPlan {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  let sWidth = w;
  let sHeight = h;
  if (aspect && aspect[0] > 0 && aspect[1] > 0) {
    const ratio = aspect[0] / aspect[1];
    if (w / h > ratio) sWidth = Math.max(1, Math.round(h * ratio));
    else sHeight = Math.max(1, Math.round(w / ratio));
  }
  const scale = Math.min(1, maxSide / Math.max(sWidth, sHeight));
  return {
    sx: Math.floor((w - sWidth) / 2),
    sy: Math.floor((h - sHeight) / 2),
    sWidth,
    sHeight,
    width: Math.max(1, Math.round(sWidth * scale)),
    height: Math.max(1, Math.round(sHeight * scale)),
  };
}
