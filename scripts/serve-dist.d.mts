import type { Server } from 'node:http';

export function serveDist(dir: string, port: number, host?: string): Promise<Server>;
