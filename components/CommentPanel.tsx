import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { strings, useLanguage } from '@/i18n';
import { colors } from '@/theme';
import { LabelledTextField } from './controls';
import { DraftLine } from './DraftLine';
import { useDraft, type SendResult } from './useDraft';

export interface CommentPanelProps {
  /** The comment typed so far; the parent keeps it while the panel is hidden. */
  comment: string;
  setComment: (text: string) => void;
  /** Sends the comment, exactly as typed; the panel does not wait for the reply. */
  /** Sends the comment; `sent` takes the send's result, to clear the draft once it arrived or waits. */
  onSubmit: (comment: string, sent: (result: SendResult) => void) => void;
  /** Hides the panel; called once the comment has been handed over for sending. */
  close: () => void;
  /** How the card comes in: a flip about its upright axis, or a rise from the bottom that slows down. */
  entrance?: 'flip' | 'slide';
}

const ignore = () => {};
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The card in which a person sends a comment or suggestion to the organisation. "Submit" hands the text,
 * exactly as typed, to `onSubmit`, empties it and closes the panel without waiting for the reply.
 */
export function CommentPanel({ comment, setComment, onSubmit, close, entrance = 'flip' }: CommentPanelProps) {
  useLanguage();
  const [progress] = useState(() => new Animated.Value(0));
  // One draft for both comment panels: they send the same comment to the organisation.
  const draft = useDraft('comment', comment, setComment);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: entrance === 'flip' ? 450 : 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [progress, entrance]);

  const motion =
    entrance === 'flip'
      ? {
          opacity: progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] }),
          transform: [
            { perspective: 1000 },
            { rotateY: progress.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] }) },
          ],
        }
      : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] };

  const empty = comment === '';
  const submit = () => {
    onSubmit(comment, draft.sending());
    setComment('');
    close();
  };

  return (
    <Animated.View style={[styles.card, motion]}>
      <Text style={styles.title}>{strings('notification_screen.boxTitle')}</Text>
      <DraftLine
        visible={draft.restored}
        onStartAfresh={() => {
          draft.startAfresh();
          setComment('');
        }}
      />
      <LabelledTextField
        value={comment}
        placeholder={strings('notification_screen.boxTitle_placeholder')}
        setValue={setComment}
        setError={ignore}
        setMessage={ignore}
        keyboardType="ascii-capable"
        multiline
        numberOfLines={4}
      />
      <Pressable
        onPress={submit}
        disabled={empty}
        accessibilityRole="button"
        accessibilityState={{ disabled: empty }}
        style={({ pressed }) => [styles.button, empty && styles.buttonDisabled, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{strings('notification_screen.submit')}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 16,
    marginVertical: 12,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 4,
  },
  buttonDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
