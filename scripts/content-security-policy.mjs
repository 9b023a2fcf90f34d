// The app shell's Content-Security-Policy, built with the app. The pages the web view shows are
// handed over inline, so they live under this policy too: their inline scripts and handlers are
// hashed here from the asset folder, with the web view's bridge, and nothing else inline runs.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

const SCRIPT_TYPES = new Set([
  '',
  'module',
  'text/javascript',
  'application/javascript',
  'text/ecmascript',
  'application/ecmascript',
]);

export const sha256 = (text) =>
  `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`;

function htmlFiles(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...htmlFiles(path));
    else if (/\.html?$/i.test(entry.name)) found.push(path);
  }
  return found;
}

/** The hashes of the inline scripts and event handlers of an HTML text. */
export function inlineScripts(html) {
  const { document } = new JSDOM(html).window;
  const scripts = [];
  const handlers = [];
  for (const script of document.querySelectorAll('script:not([src])')) {
    const type = (script.getAttribute('type') ?? '').trim().toLowerCase();
    if (SCRIPT_TYPES.has(type)) scripts.push(sha256(script.textContent ?? ''));
  }
  for (const element of document.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      if (/^on[a-z]+$/i.test(attribute.name)) handlers.push(sha256(attribute.value));
    }
  }
  return { scripts, handlers };
}

/** Every inline script and handler of the HTML files under the given folders, plus `extra` texts. */
export function collectHashes(folders, extra = []) {
  const scripts = new Set(extra.map(sha256));
  const handlers = new Set();
  for (const folder of folders) {
    for (const file of htmlFiles(folder)) {
      const found = inlineScripts(readFileSync(file, 'utf8'));
      found.scripts.forEach((hash) => scripts.add(hash));
      found.handlers.forEach((hash) => handlers.add(hash));
    }
  }
  return { scripts: [...scripts].sort(), handlers: [...handlers].sort() };
}

const originOf = (url) => {
  try {
    const { protocol, host } = new URL(url);
    return /^https?:$/.test(protocol) && host ? `${protocol}//${host}` : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The policy: the app's own scripts and the hashed inline ones; styles of its own and inline
 * (the style library writes them at run time, and the pages' style sheets are rewritten as they
 * are handed over); pictures, fonts and media of its own or as data; connections to itself, the
 * telemetry and crash hosts and the remote pages; outside pictures only from the promo's hosts;
 * frames only for the remote pages (the app's own pages come as srcdoc, which this does not
 * govern). `framePaths` are source expressions kept as written, so a path narrows them.
 */
export function buildPolicy({ scripts, handlers, connect = [], frames = [], images = [], framePaths = [] }) {
  const imageOrigins = [...new Set(images.map(originOf).filter(Boolean))];
  const connectOrigins = [...new Set([...connect, ...frames].map(originOf).filter(Boolean))];
  const frameOrigins = [...new Set([...frames.map(originOf).filter(Boolean), ...framePaths])];
  const scriptSources = ["'self'", ...scripts, ...(handlers.length > 0 ? ["'unsafe-hashes'", ...handlers] : [])];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${imageOrigins.join(' ')}`.trim(),
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${connectOrigins.join(' ')}`.trim(),
    `frame-src ${frameOrigins.length > 0 ? frameOrigins.join(' ') : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy a built HTML file declares in its meta tag, for servers that also send it as a header. */
export function declaredPolicy(html) {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}
