import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../components/controls';
import { percentSent, uploadProgress } from '../../platform/uploadProgress';
import { useInFront } from './useInFront';

/** How far the upload under way has got, in per cent; null while none is, or its size is unknown. */
export function useUploadPercent(): number | null {
  return percentSent(useSyncExternalStore(uploadProgress.watch, uploadProgress.current));
}

/**
 * The busy overlay, with the share of an upload already sent below its rings. It watches uploads for
 * as long as it is mounted (uploads are then sent in a way that counts their bytes), and shows the
 * overlay while `busy` is set and its screen is in front.
 */
export function UploadBusyOverlay({ busy }: { busy: boolean }) {
  const percent = useUploadPercent();
  const inFront = useInFront();
  if (!busy || !inFront) return null;
  return (
    <>
      <BusyOverlay />
      {percent !== null ? (
        <Modal visible transparent animationType="none" onRequestClose={() => undefined} statusBarTranslucent>
          <View style={styles.layer} pointerEvents="none">
            <Text style={styles.figure} accessibilityRole="progressbar" accessibilityLabel={`${percent}%`}>
              {`${percent}%`}
            </Text>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  figure: { marginTop: 130, color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
