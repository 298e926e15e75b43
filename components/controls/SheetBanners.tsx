import { FlashHost } from './FlashHost';

/**
 * A banner host for a modal sheet: a sheet is drawn over the app's own host, so while it is open its
 * banners show in this one, over the sheet, and in the host below once it closes.
 */
export function SheetBanners() {
  return <FlashHost layer="sheet" />;
}
