import { useContext, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BusyOverlay } from '@/components/controls/BusyOverlay';
import { DraftLine } from '@/components/DraftLine';
import { colors } from '@/theme';
import { FieldPlacesContext, type FieldPlaces } from './fieldPlaces';
import { HeaderHeightContext } from './headerHeight';
import { UploadBusyOverlay } from './UploadBusyOverlay';

/**
 * How a screen lays out its content:
 * - `fixed`: the content as it is, in a page that does not scroll (the dashboard, the event media);
 * - `form`: one scrolling form that moves the focused field above the keyboard;
 * - `wizard`: what stays above the steps, then the current step in a scroll view of its own;
 * - `auth`: the sign-in screens' white scrolling page.
 */
export type ScreenPreset = 'fixed' | 'form' | 'wizard' | 'auth';

export interface ScreenProps {
  preset: ScreenPreset;
  /**
   * While set, the busy veil covers the screen's content (under the stack's header, above the tab bar):
   * it takes the touches meant for the content, while the header's back button and the tab bar stay
   * usable.
   */
  busy?: boolean;
  /** The screen sends uploads: the veil shows how far the one under way has got. */
  uploads?: boolean;
  /** `wizard`: the step shown; each step starts in a scroll view of its own, at the top. */
  step?: number;
  /** `wizard`: what stays above the steps (the step indicator and the like). */
  header?: ReactNode;
  /** `wizard`: a wizard that keeps a draft: whether one was brought back, and how to start afresh. */
  draft?: { visible: boolean; onStartAfresh: () => void };
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  /** The page's own look (its background), over the preset's. */
  style?: StyleProp<ViewStyle>;
  /** The scrolling content's own spacing, over the preset's. */
  contentStyle?: StyleProp<ViewStyle>;
  /** `form` and `wizard`: the places of the fields, which a failed check brings into view. */
  fields?: FieldPlaces;
  children: ReactNode;
}

/** How each scrolling preset moves out of the keyboard's way, on iOS and on the other platforms. */
function keyboardBehaviour(preset: 'form' | 'wizard'): KeyboardAvoidingView['props']['behavior'] {
  if (Platform.OS === 'ios') return 'padding';
  return preset === 'form' ? 'height' : undefined;
}

/** The one frame of every screen: keyboard avoidance, scrolling, the safe area and the busy veil's place. */
export function Screen({
  preset,
  busy = false,
  uploads = false,
  step,
  header,
  draft,
  keyboardShouldPersistTaps = 'handled',
  keyboardDismissMode,
  style,
  contentStyle,
  fields,
  children,
}: ScreenProps) {
  // The keyboard's top edge is reported from the top of the screen; the page starts below the status
  // bar strip and the stack header.
  const pageTop = useSafeAreaInsets().top + (useContext(HeaderHeightContext) ?? 0);
  const veil = uploads ? <UploadBusyOverlay busy={busy} /> : busy ? <BusyOverlay /> : null;
  // A wizard's header stays above its steps while it leaves them most of the screen; a taller one (large
  // text, a small phone) scrolls away with the step.
  const windowHeight = useWindowDimensions().height;
  const [headerHeight, setHeaderHeight] = useState(0);
  const pinned = headerHeight <= windowHeight * PINNED_HEADER_SHARE;
  const wizardHeader = (
    <View
      style={pinned ? null : styles.headerInStep}
      onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
    >
      {header}
    </View>
  );

  let body: ReactNode;
  if (preset === 'fixed') {
    body = children;
  } else if (preset === 'auth') {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.auth, contentStyle]}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        keyboardDismissMode={keyboardDismissMode}
      >
        {children}
      </ScrollView>
    );
  } else {
    const wizard = preset === 'wizard';
    body = (
      <>
        {wizard && pinned ? wizardHeader : null}
        {wizard && draft ? (
          <View style={styles.draftLine}>
            <DraftLine visible={draft.visible} onStartAfresh={draft.onStartAfresh} />
          </View>
        ) : null}
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={keyboardBehaviour(preset)}
          keyboardVerticalOffset={wizard ? 0 : pageTop}
        >
          <ScrollView
            ref={fields?.scroll}
            key={wizard ? step : undefined}
            contentContainerStyle={[wizard ? styles.step : styles.form, contentStyle]}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            keyboardDismissMode={keyboardDismissMode}
            automaticallyAdjustKeyboardInsets={!wizard}
          >
            {wizard && !pinned ? wizardHeader : null}
            <FieldPlacesContext.Provider value={fields ?? null}>{children}</FieldPlacesContext.Provider>
          </ScrollView>
        </KeyboardAvoidingView>
      </>
    );
  }

  return (
    <View style={[styles.screen, style]}>
      {/* In the browser the content under the veil is inert: no tab key, screen reader or click reaches it. */}
      <View style={styles.fill} {...(Platform.OS === 'web' && busy ? { inert: true } : null)}>
        {body}
      </View>
      {veil}
    </View>
  );
}

/** The most of the window's height a wizard's header keeps pinned above the steps. */
const PINNED_HEADER_SHARE = 0.3;

const styles = StyleSheet.create({
  // In the step's scroll view the header keeps the whole width, as above it.
  headerInStep: { marginHorizontal: -20, marginTop: -4 },
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  form: { padding: 20, paddingBottom: 40 },
  step: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
  auth: { flexGrow: 1, paddingHorizontal: 28, paddingBottom: 32 },
  draftLine: { paddingHorizontal: 20 },
});
