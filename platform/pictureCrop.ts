/** Every picked picture is cropped to this size, in pixels. */
export const PICTURE_SIZE = { width: 300, height: 400 } as const;

/** The cropped shape: width over height. */
export const PICTURE_SHAPE = PICTURE_SIZE.width / PICTURE_SIZE.height;

/** A part of a picture, in the picture's own pixels. */
export interface CropArea {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A part of a picture in percent of its width and height, as a crop frame on screen keeps it. */
export interface PercentArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of a picture of `width` by `height` that keeps the cropped shape, taken from the middle. */
export function centreCrop(width: number, height: number): CropArea {
  if (width / height > PICTURE_SHAPE) {
    const cropWidth = Math.round(height * PICTURE_SHAPE);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round(width / PICTURE_SHAPE);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/** A part in pixels as percent of the picture's size. */
export function percentOf(area: CropArea, width: number, height: number): PercentArea {
  return {
    x: (area.originX / width) * 100,
    y: (area.originY / height) * 100,
    width: (area.width / width) * 100,
    height: (area.height / height) * 100,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The part of a picture of `width` by `height` pixels that a frame in percent covers, in whole pixels:
 * in the cropped shape (the frame's width decides, unless the picture is too low for it) and inside
 * the picture (a frame pushed past an edge stops at it).
 */
export function cropAreaOf(frame: PercentArea, width: number, height: number): CropArea {
  let cropWidth = clamp(Math.round((frame.width / 100) * width), 1, width);
  let cropHeight = Math.round(cropWidth / PICTURE_SHAPE);
  if (cropHeight > height) {
    cropHeight = height;
    cropWidth = Math.max(1, Math.round(height * PICTURE_SHAPE));
  }
  const originX = clamp(Math.round((frame.x / 100) * width), 0, width - cropWidth);
  const originY = clamp(Math.round((frame.y / 100) * height), 0, height - cropHeight);
  return { originX, originY, width: cropWidth, height: cropHeight };
}
