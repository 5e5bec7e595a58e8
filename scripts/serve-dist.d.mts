/*
 * Types for a static file server: starting it resolves to a handle that carries its address and
 * the means to stop it.
 */
import type { Server } from 'node:http';

export interface StaticServer {
  server: Server;
  url: string;
  close(): Promise<void>;
  sizes(path: string): { raw: number; gzip: number };
}

export function startStaticServer(
  dir: string,
  opts?: { host?: string; port?: number; cache?: boolean },
): Promise<StaticServer>;
export function serveDist(dir: string, port: number, host?: string): Promise<Server>;
