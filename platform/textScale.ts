/*
 * The phone's text size, as a factor of the normal size (1, 1.15 for Android's "Large", 1.3 and more).
 * React Native scales every text by it; the few places that size a text themselves read it here.
 */
import { useWindowDimensions } from 'react-native';

export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
