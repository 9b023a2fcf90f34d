import type { IncomingMessage, ServerResponse } from 'node:http';

export function contentType(file: string): string;

export function staticFiles(
  folder: string,
): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>;

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export function serveStatic(folder: string, options?: { port?: number; host?: string }): Promise<StaticServer>;
