import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';
import { useControlTexts } from './accessibilityTexts';
import { BottomSheet } from './BottomSheet';

export interface WheelEntry {
  value: string;
  label: string;
  /** Drawn small under the label: the Sinhala original of a translated choice. */
  note?: string;
}

export interface WheelPickerProps {
  entries: readonly WheelEntry[];
  /** The value the wheel starts at; nothing is marked when it is absent or not among the entries. */
  selectedValue: string | null;
  /** "Ok": the marked entry's value, or null when nothing is marked (or only "loading ..." is offered). */
  onOk: (value: string | null) => void;
  onClose: () => void;
  accessibilityLabel: string;
}

const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;

/**
 * A one-column picker in a bottom sheet; an empty list offers the single entry "loading ...".
 * Its owner mounts it to open it, so every opening starts at the current choice.
 */
export function WheelPicker({ entries, selectedValue, onOk, onClose, accessibilityLabel }: WheelPickerProps) {
  const [marked, setMarked] = useState(() => entries.findIndex((entry) => entry.value === selectedValue));
  const scroller = useRef<ScrollView>(null);
  const texts = useControlTexts();

  const scrollToMarked = () => {
    if (marked > 0) {
      const offset = Math.max(0, (marked - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT);
      scroller.current?.scrollTo({ y: offset, animated: false });
    }
  };

  const empty = entries.length === 0;
  return (
    <BottomSheet
      visible
      onClose={onClose}
      onOk={() => onOk(!empty && marked >= 0 && marked < entries.length ? entries[marked].value : null)}
      accessibilityLabel={accessibilityLabel}
    >
      <ScrollView
        ref={scroller}
        style={styles.wheel}
        onLayout={scrollToMarked}
        accessibilityRole="list"
        accessibilityLabel={accessibilityLabel}
      >
        {empty ? (
          <Text style={[styles.row, styles.entryText, styles.loading]}>{texts.loading}</Text>
        ) : (
          entries.map((entry, index) => {
            const isMarked = index === marked;
            return (
              <Pressable
                key={`${index}:${entry.value}`}
                onPress={() => setMarked(index)}
                accessibilityRole="button"
                accessibilityLabel={entry.note === undefined ? entry.label : `${entry.label}, ${entry.note}`}
                aria-selected={isMarked}
                style={({ pressed }) => [styles.row, isMarked && styles.marked, pressed && styles.pressed]}
              >
                <Text style={[styles.entryText, isMarked && styles.markedText]}>{entry.label}</Text>
                {entry.note !== undefined ? <Text style={styles.noteText}>{entry.note}</Text> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wheel: { maxHeight: ROW_HEIGHT * VISIBLE_ROWS, marginVertical: 8 },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  marked: { backgroundColor: colors.highlight },
  pressed: { opacity: 0.7 },
  entryText: { fontSize: 17, color: colors.text, textAlign: 'center' },
  markedText: { color: colors.accent, fontWeight: 'bold' },
  noteText: { fontSize: 13, color: colors.subText, textAlign: 'center', marginBottom: 4 },
  loading: { color: colors.placeholder, lineHeight: ROW_HEIGHT },
});
