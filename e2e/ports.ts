/** Loopback ports of the journeys' own game server and web server, apart from the dev ones. */
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 3011);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8091);
export const E2E_SERVER_URL = `http://127.0.0.1:${E2E_SERVER_PORT}`;
export const E2E_CONTROL_TOKEN = process.env.E2E_CONTROL_TOKEN ?? 'e2e-control';
