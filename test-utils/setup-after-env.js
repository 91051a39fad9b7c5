// Each test starts with empty storage and no held token.
beforeEach(async () => {
  await require('@react-native-async-storage/async-storage').clear();
  require('expo-secure-store').__store.clear();
  require('@/services/api-config').setAuthToken(null);
  require('expo-localization').getLocales.mockReturnValue([
    { languageTag: 'en-IN', languageCode: 'en', regionCode: 'IN' },
  ]);
});

// The first render in each test file loads most of React Native; with every worker doing that at
// once on a busy machine it can take several seconds (the test time limit is set in package.json).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Each test starts on the phone-sized window, whatever the test before it resized. Taken once
// here: a test that resets the module registry must not load the testing library again.
const { resetWindow } = require('./window');
afterEach(() => resetWindow());
