// The preset's fetch is a stub that never reaches a real socket; operation tests talk real HTTP
// to servers on loopback, so a real fetch takes its place.
// undici reports resource timings through performance.markResourceTiming, which the preset's
// performance object lacks; undici reads it once when loaded, so it is put in place first.
const perf = globalThis.performance as unknown as { markResourceTiming?: unknown } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

const undici = require('undici') as typeof import('undici');
const { countingFetch } = require('./requestsInFlight') as typeof import('./requestsInFlight');
Object.assign(globalThis, {
  // Counted, so that each test can end only once the app has taken in its replies.
  fetch: countingFetch(undici.fetch as unknown as typeof fetch),
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  ReadableStream: require('node:stream/web').ReadableStream, // the preset's own stalls bodies past 16 KB
});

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

// The preset's stand-in for the native image loader answers `getSize(uri, success)`, the old
// callback form, while React Native now calls `getSize(uri)` and waits for a promise of
// [width, height]: every drawn picture that measures itself would throw "success is not a
// function" a moment later. This stand-in answers both forms with the preset's 320×240.
{
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const imageLoader = {
    configurable: true,
    enumerable: true,
    get: () => ({
      prefetchImage: jest.fn(async () => true),
      getSize: jest.fn((_uri: string, success?: (w: number, h: number) => void) => {
        if (typeof success === 'function') {
          process.nextTick(() => success(320, 240));
          return undefined;
        }
        return Promise.resolve([320, 240]);
      }),
      getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
      queryCache: jest.fn(async () => ({})),
    }),
  };
  Object.defineProperty(nativeModules, 'ImageLoader', imageLoader);
  Object.defineProperty(nativeModules, 'ImageViewManager', imageLoader);
}
