// Each test's tree is unmounted inside act(), after one more turn of the event loop also inside
// act(). A library timer that falls due as the test ends (a tab view's deferred update, say) then
// lands inside act() and is drawn; the testing library's own clean-up, which runs after this one,
// would first wait a turn outside act() and let such an update land unwrapped.
const { act, cleanupAsync } = require('@testing-library/react-native/pure');

// One turn of the event loop, with the timer functions taken before any test fakes them (the
// jsdom environment has no setImmediate).
const nextTurn =
  typeof globalThis.setImmediate === 'function'
    ? (
        (realSetImmediate) => (resolve) =>
          realSetImmediate(resolve)
      )(globalThis.setImmediate)
    : (
        (realSetTimeout) => (resolve) =>
          realSetTimeout(resolve, 0)
      )(globalThis.setTimeout);

afterEach(async () => {
  await act(() => new Promise(nextTurn));
  await cleanupAsync();
});

// Components take their texts through react-i18next, which reads the app's instance: set up here,
// as the app's entry does on load. Every test starts in English, whatever the one before chose.
const { setLanguage } = require('./src/i18n');

beforeEach(() => setLanguage('en'));
