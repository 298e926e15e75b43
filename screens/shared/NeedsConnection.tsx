import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLanguage } from '@/i18n';
import { network } from '@/platform/network';
import { colors } from '@/theme';

/** Whether the phone has a connection now, as the device tells it; taken as yes until it has told. */
export function useDeviceOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => network.subscribe((next) => setOnline(next)), []);
  return online;
}

/**
 * A line that says, while the phone has no connection, that what the screen does needs one: for what
 * cannot wait on the phone to be sent later (logging in, signing up, removing a picture), so the person
 * knows before filling it in or tapping, not after.
 */
export function NeedsConnection({ message }: { message: string }) {
  useLanguage();
  const online = useDeviceOnline();
  if (online) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.error, fontSize: 14, textAlign: 'center', marginVertical: 8, marginHorizontal: 16 },
});
