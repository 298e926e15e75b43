/** Every picked picture is cropped to this size, in pixels. */
export const PICTURE_SIZE = { width: 300, height: 400 } as const;

/** The part of a picture of `width` by `height` that keeps the cropped shape, taken from the middle. */
export function centreCrop(width: number, height: number) {
  const shape = PICTURE_SIZE.width / PICTURE_SIZE.height;
  if (width / height > shape) {
    const cropWidth = Math.round(height * shape);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round(width / shape);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}
