// The preset's fetch is a stub that never reaches a real socket; operation tests talk real HTTP
// to servers on loopback, so a real fetch takes its place.
// undici reports resource timings through performance.markResourceTiming, which the preset's
// performance object lacks; undici reads it once when loaded, so it is put in place first.
const perf = globalThis.performance as unknown as { markResourceTiming?: unknown } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

const undici = require('undici') as typeof import('undici');
const { countingFetch } = require('./src/testing/requestsInFlight') as typeof import('./src/testing/requestsInFlight');
Object.assign(globalThis, {
  // Counted, so that each test can end only once the app has taken in its replies.
  fetch: countingFetch(undici.fetch as unknown as typeof fetch),
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  ReadableStream: require('node:stream/web').ReadableStream, // the preset's own stalls bodies past 16 KB
});

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});
