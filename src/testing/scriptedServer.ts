import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setBaseUrlForTests } from '../core/api/config';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** The body as sent. */
  body: string;
  /** The body read as JSON; undefined when it is empty or not JSON. */
  json: unknown;
}

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; headers?: Record<string, string> }
  /** Closes the connection without an answer. */
  | { drop: true }
  /** Keeps the request open and never answers (until the server closes). */
  | { hold: true };

/** The reply to each request; a promise holds the reply back until the test settles it. */
export type Script = (req: ReceivedRequest) => Reply | Promise<Reply>;

function readJson(body: string): unknown {
  if (body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * A loopback HTTP server whose replies a test scripts request by request, for the answers a real
 * game server rarely gives (503 envelopes, bodies that are not JSON, missing headers, dropped
 * connections, replies that come late). It records what it received, so tests can assert what
 * the app sent.
 */
export async function startScriptedServer(script: Script): Promise<{
  url: string;
  received: ReceivedRequest[];
  setScript(s: Script): void;
  close(): Promise<void>;
}> {
  let current = script;
  const received: ReceivedRequest[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', async () => {
      const rec: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        json: readJson(body),
      };
      received.push(rec);
      const reply = await current(rec);
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      if ('hold' in reply) return;
      const headers = { ...(reply.headers ?? {}) };
      if ('json' in reply) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...headers });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/html', ...headers });
        res.end(reply.text);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    setScript: (s) => (current = s),
    close: () =>
      new Promise<void>((resolve) => {
        // The app keeps connections alive; they would hold the close open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on loopback where nothing listens: requests to it fail at once. */
export async function closedPortUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * One scripted server for a whole test file: it answers every request with `reply` (a test sets
 * it before acting), the app is pointed at it before each test, and the requests of earlier
 * tests are forgotten. Call at the top level of the file.
 */
export function withScriptedServer(initial: Reply = { json: {} }): {
  reply: Reply;
  readonly url: string;
  readonly received: ReceivedRequest[];
} {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  const handle = {
    reply: initial,
    get url() {
      return server?.url ?? '';
    },
    get received() {
      return server?.received ?? [];
    },
  };
  beforeAll(async () => {
    server = await startScriptedServer(() => handle.reply);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (!server) return;
    setBaseUrlForTests(server.url);
    server.received.length = 0;
  });
  return handle;
}
