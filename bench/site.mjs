// What the benchmark serves: the app's build, the floors and the peer, from one loopback origin.
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { staticFiles } from '../scripts/static-server.mjs';
import { RENDERER_ALIASES, rendererCheck } from '../scripts/renderer.mjs';

/**
 * The peer: a plain React + MUI dashboard of 27 cards, built with the same toolchain as the app
 * (with another renderer in its place when asked), to be served under `base`.
 */
export async function buildPeer(novel, { base = '/__peer/', renderer = 'react' } = {}) {
  const peerRoot = mkdtempSync(join(tmpdir(), `bench-peer-${renderer}-`));
  await build({
    root: resolve('bench/peer'),
    base,
    logLevel: 'warn',
    plugins: [react(), rendererCheck(renderer)],
    resolve: { alias: RENDERER_ALIASES[renderer] },
    define: {
      CARD_PICTURES: JSON.stringify(novel.chapters.map((c) => `/downloaded_assets${c.route}/card.jpg`)),
    },
    build: { outDir: peerRoot, emptyOutDir: true },
  });
  return peerRoot;
}

/**
 * Serves each folder under its path prefix (the longest first: '/' last). Answers the origin, the
 * size of what a page loaded and a close.
 */
export async function serve(mounts) {
  const table = mounts.map(([prefix, folder]) => ({ prefix, folder, files: staticFiles(folder) }));
  const mountOf = (path) => table.find((m) => path.startsWith(m.prefix));

  /** The file a request path names, or undefined. */
  const fileFor = (path) => {
    const mount = mountOf(path);
    if (!mount) return undefined;
    let file = normalize(join(mount.folder, decodeURIComponent(path.slice(mount.prefix.length))));
    if (!file.startsWith(mount.folder)) return undefined;
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  };

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://bench.local');
    const mount = mountOf(pathname);
    void mount.files(req, res, `/${pathname.slice(mount.prefix.length)}`);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));

  const sizes = new Map();
  /** gzip size of a same-origin script; the file size of anything else. */
  const bytesOf = (url, gzip) => {
    const key = `${gzip}:${url}`;
    if (!sizes.has(key)) {
      const file = fileFor(new URL(url).pathname);
      const body = file ? readFileSync(file) : Buffer.alloc(0);
      sizes.set(key, gzip ? gzipSync(body).length : body.length);
    }
    return sizes.get(key);
  };

  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    /** Sum of the sizes of `urls` in KB. */
    kbOf: (urls, gzip) => urls.reduce((sum, url) => sum + bytesOf(url, gzip), 0) / 1024,
    close: () => server.close(),
  };
}
