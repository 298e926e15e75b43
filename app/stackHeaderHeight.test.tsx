/*
 * Checks that withHeaderHeight hands a screen the same header height that the navigation library
 * reports. Heights prints both numbers in one line of text, and the test matches that line with
 * the header shown and with it hidden.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderHeightContext } from '@/screens/shared/headerHeight';
import { withHeaderHeight } from './stackHeaderHeight';

function Heights() {
  return (
    <Text>{`given ${String(useContext(HeaderHeightContext))}, library ${String(useHeaderHeight())}`}</Text>
  );
}

const Stack = createStackNavigator();

// The \1 must repeat the first number: "given 111, library 111" would match, "given 0, library
// 111" would not.
test.each([
  [true, /^given (\d+), library \1$/],
  [false, /^given 0, library 0$/],
])('a screen of a stack reads the height of the header drawn above it (header shown: %s)', (shown, reads) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenLayout={withHeaderHeight} screenOptions={{ headerShown: shown }}>
          <Stack.Screen name="Heights" component={Heights} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const text = String(screen.getByText(/^given/).props.children);
  expect(text).toMatch(reads);
  // Two equal zeros would also match the first pattern. The top inset is 47, so a larger height
  // shows that a header was really measured.
  if (shown) expect(Number(/\d+/.exec(text)?.[0])).toBeGreaterThan(47);
});
