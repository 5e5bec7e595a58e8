/*
 * Covers the version check at two levels: the comparison `isServerVersionNewer` alone, then
 * `runVersionGate` with real requests to a scripted server. The alert is mocked, so its calls show
 * the outcome; whatever the server answers, the gate must resolve and never reject.
 */
import { showAlert } from '../../core/api/alert';
import { closedPortUrl, type Reply, withScriptedServer } from '../../testing/scriptedServer';
import { isServerVersionNewer, runVersionGate } from '../versionGate';

jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();
// The mock keeps its calls between tests; without clearing, the counts and the
// `not.toHaveBeenCalled` checks would see earlier alerts.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('version gate ordering', () => {
  // The rows match a comparison of texts character by character against 3.15.1. So 3.9 ranks above
  // it, as 9 follows 1 at the third character, while 10.0.0 ranks below, as 1 comes before 3.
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

  // The type has to be checked before comparing: `{}` would turn into the text `[object Object]`,
  // which sorts after any digit and would raise the alert.
  it.each([[316], [null], [undefined], [{}]])('a non-text value %p never raises it', (v) => {
    expect(isServerVersionNewer(v)).toBe(false);
  });
});

describe('the version request', () => {
  it('asks GET /settings with no headers and alerts when the server is newer', async () => {
    srv.reply = { json: { data: { android_version: '3.9.0' }, has_error: false } };
    await runVersionGate();
    expect(srv.received).toHaveLength(1);
    const [req] = srv.received;
    expect(`${req.method} ${req.path}`).toBe('GET /settings');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('За да използвате играта, моля обновете до последна версия!');
  });

  // The 9.9.9 rows would alert if the version were read from anywhere but `data.android_version`
  // in parsed JSON.
  it.each<[string, Reply]>([
    ['the same version', { json: { data: { android_version: '3.15.1' } } }],
    ['a number', { json: { data: { android_version: 316 } } }],
    ['no data', { json: { android_version: '9.9.9' } }],
    ['a body that is not JSON', { text: '<html>9.9.9</html>' }],
    ['JSON null', { json: null }],
    ['a dropped connection', { drop: true }],
  ])('stays silent on %s', async (_name, reply) => {
    srv.reply = reply;
    await expect(runVersionGate()).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stays silent when the server is down', async () => {
    await expect(runVersionGate(await closedPortUrl())).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
