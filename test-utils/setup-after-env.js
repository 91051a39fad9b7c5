// Each test starts with empty storage and no held token.
beforeEach(async () => {
  await require('@react-native-async-storage/async-storage').clear();
  require('expo-secure-store').__store.clear();
  require('@/services/api-config').setAuthToken(null);
});
