/* Shared fakes for native modules that have no Jest implementation of their own. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The fake player keeps its source and what the setup set on it, for the view to show.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: View,
    useVideoPlayer: (source: unknown, setup?: (player: object) => void) => {
      const player = {
        source,
        muted: false,
        loop: false,
        play: jest.fn(),
        pause: jest.fn(),
        replace: jest.fn(),
      };
      setup?.(player);
      return player;
    },
  };
});

// The phone runtime's FormData, whose file parts are { uri, name, type } records.
global.FormData = require('react-native/Libraries/Network/FormData').default;

// Safe-area insets come from the native side; the library's own mock gives fixed ones at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The connection state comes from a native module; the library ships its own fake.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
