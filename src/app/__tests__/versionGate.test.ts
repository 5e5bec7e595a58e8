import { isServerVersionNewer } from '../versionGate';

describe('version gate ordering', () => {
  it.each([
    ['3.15.2', true],
    ['3.16.0', true],
    ['3.15.10', true],
    ['3.9', true],
    ['3.9.0', true],
    ['4', true],
    ['3.15.1', false],
    ['3.15.0', false],
    ['3.1', false],
    ['10.0.0', false],
    ['', false],
  ])('server version %p raises the alert: %p', (v, expected) => {
    expect(isServerVersionNewer(v)).toBe(expected);
  });

  it.each([[316], [null], [undefined], [{}]])('a non-text value %p never raises it', (v) => {
    expect(isServerVersionNewer(v)).toBe(false);
  });
});
