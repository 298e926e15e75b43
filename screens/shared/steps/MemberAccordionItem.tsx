import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/controls/theme';
import { Icons } from '../../../components/images';
import { strings } from '../../../i18n';
import { numberedTitle } from './familyMember';

export interface MemberAccordionItemProps {
  /** The member's place in the list, counted from 0. */
  index: number;
  isOpen: boolean;
  /** Opens the member, or closes it when it is open. */
  onToggle: () => void;
  /** A long press on the header: it removes the last member of the list. */
  onLongPress: () => void;
  /** The member's fields, shown while it is open. */
  children: ReactNode;
}

/** One family member of a list shown as an accordion: its numbered header, and its fields when open. */
export function MemberAccordionItem({
  index,
  isOpen,
  onToggle,
  onLongPress,
  children,
}: MemberAccordionItemProps) {
  return (
    <View style={styles.member}>
      <Pressable
        onPress={onToggle}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        style={styles.header}
      >
        <Text style={styles.headerText}>
          {numberedTitle(strings('profile_screen.form.family.familyMember'), index)}
        </Text>
        <Image source={isOpen ? Icons.minus : Icons.plusSmall} style={styles.marker} resizeMode="contain" />
      </Pressable>
      {isOpen ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  member: { borderRadius: 10, backgroundColor: colors.field, marginBottom: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  headerText: { fontSize: 15, color: colors.text },
  marker: { width: 16, height: 16 },
});
