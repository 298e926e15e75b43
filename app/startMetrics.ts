import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first layout. Phones report theirs; in the browser the page's
 * size is at hand at once and its insets are taken as none, so the whole app draws in its first pass
 * instead of after a measuring one. The provider still measures the page once it is drawn and follows
 * any inset it finds.
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (typeof document === 'undefined' || !document.documentElement) return null;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
