// Runs before each test file, after the test framework is in place.
import { requestsSettled } from './requestsInFlight';
import { restoreLogCaptures } from './captureLog';

// Before the screen is taken down, the app takes in the replies to the requests it has sent:
// otherwise a reply landing after the test's last query updates the screen outside act(...)
// (React warns), or reaches the next test's store. Then the screen is taken down at once, before
// the event loop turns again: the testing library's own clean-up lets it turn outside act(...)
// before unmounting, and a screen still busy (the tab navigator ends a tab switch on a timer a
// few milliseconds later) would update there. This hook must come before the library's clean-up
// hook, which is registered when the library is first loaded, below; hooks of one level run in
// the order they were registered.
afterEach(async () => {
  const { act, cleanupAsync } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  let left: string[] = [];
  await act(async () => {
    left = await requestsSettled();
  });
  await cleanupAsync();
  if (left.length > 0) console.warn(`Requests still open when the test ended: ${left.join(', ')}`);
});

afterEach(restoreLogCaptures);

// The answers kept for reading offline last in the storage across the cases of a file, under the
// same test token: each case starts without them, as a first start of the app would. Required
// here, after the test file's own imports, so that its module mocks reach what this loads.
beforeEach(() => (require('../core/api/kept') as typeof import('../core/api/kept')).dropKeptAnswers());

// Component tests wait on real loopback HTTP; on a busy machine a reply can take longer than the
// library's default second. A wait still ends as soon as its condition holds.
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
configure({ asyncUtilTimeout: 5000 });
