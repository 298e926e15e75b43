import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

import { colors, GRADIENT } from '../components/controls/theme';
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

/** The header of every stack of the home tabs. */
export const gradientHeaderStack: StackNavigationOptions = {
  // The root's strip already fills the status bar's inset: the header starts right under it.
  headerStatusBarHeight: 0,
  headerBackground: () => <GradientFill />,
  headerTintColor: colors.white,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.white, fontSize: 24 },
  headerBackButtonDisplayMode: 'minimal',
  cardStyleInterpolator: crossFade,
};
