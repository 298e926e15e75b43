import { centreCrop, cropAreaOf, percentOf } from './pictureCrop';

test.each([
  // The frame as it starts, over a landscape and over a portrait: the middle, unchanged.
  [
    'the starting frame of a landscape',
    percentOf(centreCrop(120, 90), 120, 90),
    120,
    90,
    centreCrop(120, 90),
  ],
  ['the starting frame of a portrait', percentOf(centreCrop(90, 200), 90, 200), 90, 200, centreCrop(90, 200)],
  // Moved to the left edge of a landscape.
  [
    'moved to the left edge',
    { x: 0, y: 0, width: 56.25, height: 100 },
    120,
    90,
    { originX: 0, originY: 0, width: 68, height: 90 },
  ],
  // Pushed past the right edge: it stops at the edge.
  [
    'pushed past the right edge',
    { x: 60, y: 0, width: 56.25, height: 100 },
    120,
    90,
    { originX: 52, originY: 0, width: 68, height: 90 },
  ],
  // Made smaller, somewhere inside: its width decides, the height follows the 3:4 shape.
  [
    'made smaller',
    { x: 10, y: 20, width: 25, height: 44.4 },
    120,
    90,
    { originX: 12, originY: 18, width: 30, height: 40 },
  ],
  // A frame whose 3:4 height the picture cannot hold is as high as the picture.
  [
    'too tall for the picture',
    { x: 0, y: 0, width: 100, height: 100 },
    120,
    90,
    { originX: 0, originY: 0, width: 68, height: 90 },
  ],
])('%s', (_, frame, width, height, area) => {
  expect(cropAreaOf(frame, width, height)).toEqual(area);
});
