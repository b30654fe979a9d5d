// Swaps the network library for the fake and resets it per test.
jest.mock('@react-native-community/netinfo', () => require('./netinfo_fake'));

beforeEach(() => {
  require('./netinfo_fake').default.__reset();
});
