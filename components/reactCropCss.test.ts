import { readFileSync } from 'node:fs';

import { REACT_CROP_CSS } from './reactCropCss';

test('the crop frame puts in the stylesheet of the installed react-image-crop', () => {
  const file = readFileSync(require.resolve('react-image-crop/dist/ReactCrop.css'), 'utf8');
  // The file's last line is its bundler's mark, not a rule.
  expect(REACT_CROP_CSS).toBe(file.replace('/*$vite$:1*/', '').trim());
});
