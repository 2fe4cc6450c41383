/* eslint-disable no-undef */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The app fetches the Hindi and Punjabi catalogues when their language is
// chosen; tests have them at once, so that any language draws without waiting.
(() => {
  const { provideAppLocalizationsForTesting } = require('./src/l10n/AppLocalizations');
  provideAppLocalizationsForTesting({
    hi: require('./src/l10n/hi').AppLocalizationsHi,
    pa: require('./src/l10n/pa').AppLocalizationsPa,
  });
})();
