jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Lists measure themselves natively; in tests the window is 400×900 and every row 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(window),
    measureFirstChildLayout: jest.fn(window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});

// The app loads its texts before any view draws; views under test read them the same way.
require('./src/generated/intl/l10n').S.load({ languageCode: 'en' });

// The video and audio modules' player classes come from their native sides, which view tests do
// not have; views under test get their players from a fake host, never from the modules.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(),
  VideoView: require('react-native').View,
  isPictureInPictureSupported: () => false,
}));
// The notification module warns at load that it runs outside a development build; views under
// test reach notifications through fakes only.
jest.mock('expo-notifications', () => ({}));
// The cast SDK's session events come from its native side: under test no cast device is ever
// found and no session starts.
jest.mock('react-native-google-cast', () => {
  const subscription = () => ({ remove: () => undefined });
  return {
    __esModule: true,
    default: {
      getSessionManager: () => ({
        onSessionStarted: subscription,
        onSessionResumed: subscription,
        onSessionEnded: subscription,
        onSessionSuspended: subscription,
        getCurrentCastSession: async () => null,
      }),
      getCastState: async () => null,
    },
    CastState: { NO_DEVICES_AVAILABLE: 'noDevicesAvailable' },
    CastButton: require('react-native').View,
  };
});
// The crypto module's native side fills arrays from the system's secure source; under test,
// Node's does.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (array) => require('node:crypto').webcrypto.getRandomValues(array),
}));
// The keyboard module follows the keyboard from its native side; under test no keyboard shows.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
