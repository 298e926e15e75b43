import { StyleSheet, Switch, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { strings } from '@/i18n';
import { tellsConnectionKind } from '@/platform/network';
import type { RootState } from '@/store/types';
import { colors } from '@/theme';
import { useVideosOnWifiOnly } from './useVideosOnWifiOnly';

/**
 * "Videos on Wi-Fi only", chosen once for the signed-in person. A browser cannot tell Wi-Fi from mobile
 * data: there the line says that videos go as they are made, and offers no choice.
 */
export function VideoSetting() {
  const id = useSelector((state: RootState) => state.user.authUser?.id);
  const owner = typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
  const [chosen, choose] = useVideosOnWifiOnly(owner);
  if (owner === null) return null;
  if (!tellsConnectionKind) {
    return (
      <View style={styles.row}>
        <Text style={styles.note}>{strings('send_queue.wifi_only_web')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{strings('send_queue.wifi_only')}</Text>
        <Text style={styles.note}>{strings('send_queue.wifi_only_note')}</Text>
      </View>
      <Switch
        value={chosen}
        onValueChange={choose}
        accessibilityLabel={strings('send_queue.wifi_only')}
        trackColor={{ true: colors.accent, false: colors.fieldBorder }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, minHeight: 44 },
  texts: { flex: 1, marginRight: 12 },
  label: { fontSize: 16, color: colors.text, fontWeight: 'bold' },
  note: { fontSize: 14, color: colors.subText, flexShrink: 1 },
});
