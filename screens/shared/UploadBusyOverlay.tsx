import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusyOverlay } from '@/components/controls/BusyOverlay';
import { percentSent, uploadProgress } from '@/platform/uploadProgress';
import { colors } from '@/theme';

/** How far the upload under way has got, in per cent; null while none is, or its size is unknown. */
export function useUploadPercent(): number | null {
  return percentSent(useSyncExternalStore(uploadProgress.watch, uploadProgress.current));
}

/**
 * The busy overlay, with the share of an upload already sent below its rings. It watches uploads for
 * as long as it is mounted (uploads are then sent in a way that counts their bytes), and shows the
 * overlay while `busy` is set.
 */
export function UploadBusyOverlay({ busy }: { busy: boolean }) {
  const percent = useUploadPercent();
  if (!busy) return null;
  return (
    <BusyOverlay>
      {percent !== null ? (
        <Text style={styles.figure} accessibilityRole="progressbar" accessibilityLabel={`${percent}%`}>
          {`${percent}%`}
        </Text>
      ) : null}
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  figure: {
    position: 'absolute',
    top: '50%',
    marginTop: 120,
    color: colors.white,
    fontSize: 18,
    fontWeight: '600',
  },
});
