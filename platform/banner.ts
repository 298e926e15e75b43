import { showFlash } from './flashMessages';
import { replaceable } from './replaceable';

/** How far below the top edge banners appear. */
export const BANNER_OFFSET = 15;

/** The two kinds of banner the application shows. */
export type BannerKind = 'success' | 'danger';

export interface Banner {
  show(message: string, kind: BannerKind, withIcon?: boolean): void;
}

const flashBanner: Banner = {
  show(message, kind, withIcon = false) {
    showFlash({ message, type: kind, icon: withIcon ? kind : 'none' });
  },
};

const adapter = replaceable<Banner>(flashBanner);

export const banner: Banner = {
  show: (message, kind, withIcon) => adapter.current().show(message, kind, withIcon),
};

/** Replaces the banner host (tests record banners); returns the undo. */
export function installBanner(replacement: Banner): () => void {
  return adapter.install(replacement);
}

export interface ShownBanner {
  message: string;
  kind: BannerKind;
  icon: boolean;
}

/** A banner host that keeps what it was asked to show, for tests. */
export function createRecordingBanner(): Banner & { shown: ShownBanner[] } {
  const shown: ShownBanner[] = [];
  return {
    shown,
    show(message, kind, withIcon = false) {
      shown.push({ message, kind, icon: withIcon });
    },
  };
}
