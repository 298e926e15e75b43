import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

import { Platform } from 'react-native';

import { FitText } from '@/components/controls/FitText';
import { colors, GRADIENT } from '@/theme';
import { GradientFill } from './GradientFill';

/** The two colours of the status bar strip and of every stack header, left to right. */
export { GRADIENT };
export const ACCENT = colors.accent;

/** The entering screen fades in: its opacity follows the transition's progress. */
export const crossFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** Stacks of the sign-in and session switch: no header, cross-fade. */
export const headerlessStack: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: crossFade,
};

function HeaderTitle({ children }: { children: string }) {
  return <FitText text={children} size={24} lineHeight={34} style={titleStyle} heading />;
}

const titleStyle = {
  color: colors.white,
  textAlign: 'center',
  fontWeight: Platform.OS === 'ios' ? '600' : '500',
} as const;

/** The header of every stack of the home tabs. */
export const gradientHeaderStack: StackNavigationOptions = {
  // The root's strip already fills the status bar's inset: the header starts right under it.
  headerStatusBarHeight: 0,
  headerBackground: () => <GradientFill />,
  headerTintColor: colors.white,
  headerTitleAlign: 'center',
  // The title grows with the phone's text size while it fits between the buttons, then shrinks to fit.
  headerTitle: HeaderTitle,
  headerBackButtonDisplayMode: 'minimal',
  cardStyleInterpolator: crossFade,
};
