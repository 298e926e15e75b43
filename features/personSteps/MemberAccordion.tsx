import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icons } from '@/components/images';
import { strings } from '@/i18n';
import { numberedTitle, type FamilyMember } from '@/screens/shared/wizard/familyMember';
import { colors } from '@/theme';

export interface MemberAccordionProps {
  members: FamilyMember[];
  /** A long press on a member's header: it removes the last member of the list. */
  onLongPress: () => void;
  /** The fields of the open member. */
  renderFields: (member: FamilyMember, index: number) => ReactNode;
}

/** Family members as an accordion, one open at a time: each a numbered header, and its fields when open. */
export function MemberAccordion({ members, onLongPress, renderFields }: MemberAccordionProps) {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <>
      {members.map((member, index) => {
        const isOpen = open === index;
        return (
          <View key={index} style={styles.member}>
            <Pressable
              onPress={() => setOpen(isOpen ? null : index)}
              onLongPress={onLongPress}
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              style={styles.header}
            >
              <Text style={styles.headerText}>
                {numberedTitle(strings('profile_screen.form.family.familyMember'), index)}
              </Text>
              <Image
                source={isOpen ? Icons.minus : Icons.plusSmall}
                style={styles.marker}
                resizeMode="contain"
              />
            </Pressable>
            {isOpen ? renderFields(member, index) : null}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  member: { borderRadius: 10, backgroundColor: colors.field, marginBottom: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  headerText: { fontSize: 15, color: colors.text },
  marker: { width: 16, height: 16 },
});
