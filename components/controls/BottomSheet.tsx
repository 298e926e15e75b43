/*
 * Shows caller-supplied content in a modal sheet and keeps no state of its own. A press on either
 * toolbar button only calls back to the owner, which decides whether the sheet stays. The
 * toolbar's words come from the shared control texts, while the content and the spoken label come
 * from the caller.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';
import { useControlTexts } from './accessibilityTexts';

export interface BottomSheetProps {
  /**
   * Neither callback hides the sheet by itself: it stays up until the owner passes false here.
   */
  visible: boolean;
  /** "Ok": the sheet's owner reads the choice and closes it. */
  onOk: () => void;
  /** "Close", the system back gesture or a tap on the dimmed area: nothing changes. */
  onClose: () => void;
  /** What the sheet offers, read out when it opens. */
  accessibilityLabel: string;
  children: ReactNode;
}

/** A sheet that rises from the bottom of the screen with "Close" and "Ok" above its content. */
export function BottomSheet({ visible, onOk, onClose, accessibilityLabel, children }: BottomSheetProps) {
  const texts = useControlTexts();
  // The dismiss area is a sibling above the sheet, not a wrapper around it, so a tap inside the
  // content never reaches onClose. It is hidden from screen readers and keyboard focus because the
  // toolbar's close button does the same job.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismissArea}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
        />
        <View
          style={styles.sheet}
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={accessibilityLabel}
        >
          <View style={styles.toolbar}>
            <SheetButton text={texts.close} label={texts.close} onPress={onClose} />
            <SheetButton text={texts.ok} label={texts.ok} onPress={onOk} strong />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `strong` only makes the text bold; both buttons share the same touch area, which hitSlop widens
 * by 8 on each side.
 */
function SheetButton({
  text,
  label,
  onPress,
  strong = false,
}: {
  text: string;
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, strong && styles.strong]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The dismiss area takes whatever height the sheet leaves: with 800 available and a 300-high
 * sheet, it gets 500. Past 640 wide the sheet stops growing and is centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  dismissArea: { flex: 1 },
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.sheetDivider,
    paddingHorizontal: 8,
  },
  button: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: colors.accent },
  strong: { fontWeight: 'bold' },
});
