import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** The two colours of the status bar strip and of every stack header, left to right. */
export const GRADIENT = ['#cddc39', '#e65100'] as const;
export const ACCENT = '#FA6400';

/** The entering screen fades in: its opacity follows the transition's progress. */
export const crossFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

export function GradientFill() {
  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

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
  headerTintColor: '#fff',
  headerTitleAlign: 'center',
  headerTitleStyle: { color: '#fff', fontSize: 24 },
  headerBackButtonDisplayMode: 'minimal',
  cardStyleInterpolator: crossFade,
};
