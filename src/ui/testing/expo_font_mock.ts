/**
 * Tests: expo-font with every font already loaded, so that icons render at once instead of setting
 * state after a test. Use with
 *     jest.mock('expo-font', () => require('<path>/ui/testing/expo_font_mock'));
 */
const actual = jest.requireActual('expo-font');

module.exports = {
  ...actual,
  isLoaded: () => true,
  loadAsync: async () => {},
};
