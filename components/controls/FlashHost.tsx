import { useEffect, useRef } from 'react';
import type { Animated } from 'react-native';
import FlashMessage, { type MessageOptions } from 'react-native-flash-message';

import { BANNER_OFFSET } from '@/platform/banner';
import { addFlashHost, type FlashLayer } from '@/platform/flashMessages';

/**
 * The library's banner view, with one mend. The library's fade-out ends by clearing the view, even when
 * a new banner stopped the fade half-way, so a banner asked for during a fade would be wiped the moment
 * it came. Here the fade before is ended first: it clears the banner before, never the new one.
 */
class BannerView extends FlashMessage {
  showMessage(options: MessageOptions): void {
    (this.state as unknown as { visibleValue: Animated.Value }).visibleValue.stopAnimation();
    super.showMessage(options);
  }
}

/** A banner host, a little below the top edge: the app's, or a sheet's drawn over the app. */
export function FlashHost({ layer }: { layer: FlashLayer }) {
  const view = useRef<BannerView>(null);
  useEffect(() => {
    const instance = view.current;
    return instance ? addFlashHost(instance, layer) : undefined;
  }, [layer]);
  return <BannerView ref={view} position={{ top: BANNER_OFFSET }} canRegisterAsDefault={false} />;
}
