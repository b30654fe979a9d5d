// Swaps the screenshot library for its fake and resets that per test.
jest.mock('react-native-view-shot', () => require('./view_shot_fake'));

beforeEach(() => {
  require('./view_shot_fake').default.__reset();
});
