export { GalleryScreen } from './GalleryScreen';
export { useGalleryRequested } from './useGalleryRequested';
