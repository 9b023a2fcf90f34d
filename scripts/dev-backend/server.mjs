/*
 * Joins the dev backend and the static files in one HTTP server: each request is offered to the
 * backend first and goes to the files if the backend returns false. The caller starts listening
 * and gets the backend's live record list with the server.
 */
import { createServer } from 'node:http';
import { createDevBackend } from './backend.mjs';
import { staticFiles } from '../static-server.mjs';

/** The built preview and, on the same origin, the dev backend under /__backend. */
export function createPreviewServer({ root, secret, appKey, pingReply, print }) {
  const backend = createDevBackend({ secret, appKey, pingReply, print });
  const files = staticFiles(root);
  const server = createServer((req, res) => {
    // req.url normally holds just a path and query, so URL needs a base to parse it; the host is a
    // placeholder, and routing uses the path and query.
    const url = new URL(req.url ?? '/', 'http://preview.local');
    void (async () => {
      try {
        if (await backend.handle(req, res, url)) return;
        await files(req, res, url.pathname);
      } catch (error) {
        // If headers have already gone out the status can no longer change, so the response is
        // just ended.
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(String(error?.message ?? error));
      }
    })();
  });
  return { server, records: backend.records };
}
