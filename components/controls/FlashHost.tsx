import { useEffect, useRef, useState } from 'react';
import FlashMessage, { type MessageOptions } from 'react-native-flash-message';

import { BANNER_OFFSET } from '@/platform/banner';
import { addFlashHost, type FlashLayer } from '@/platform/flashMessages';

/** The banner a host draws, and the view that draws it (a new one for each banner). */
interface Drawn {
  view: number;
  options: MessageOptions;
}

/**
 * A banner host, a little below the top edge: the app's, or a sheet's drawn over the app.
 *
 * Each banner comes in a view of its own. The library's fade-out ends by clearing its view, even when
 * a new banner was given to that view half-way through the fade, so a banner asked for during a fade
 * would be wiped the moment it came. A new view has no fade running; the one before goes with its
 * banner, as it would have when the new banner took its place.
 */
export function FlashHost({ layer }: { layer: FlashLayer }) {
  const view = useRef<FlashMessage>(null);
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  useEffect(
    () =>
      addFlashHost(
        {
          showMessage: (options) => setDrawn((before) => ({ view: (before?.view ?? 0) + 1, options })),
        },
        layer,
      ),
    [layer],
  );
  useEffect(() => {
    if (drawn) view.current?.showMessage(drawn.options);
  }, [drawn]);
  return (
    <FlashMessage
      key={drawn?.view ?? 0}
      ref={view}
      position={{ top: BANNER_OFFSET }}
      canRegisterAsDefault={false}
    />
  );
}
