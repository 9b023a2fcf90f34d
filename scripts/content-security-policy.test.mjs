// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildPolicy, declaredPolicy, inlineScripts, sha256 } from './content-security-policy.mjs';

/**
 * Hashes the text exactly as given, without touching line endings, so an expected value must
 * already be in the normalised form that sha256 produces.
 */
const hashOf = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inlineScripts', () => {
  it('hashes the scripts that run and the event handlers, as the browser reads them', () => {
    const found = inlineScripts(`<script>a()\r\n</script><script type="module">b()</script>
      <script type="application/json">{"c":1}</script><script src="d.js"></script>
      <button onclick="e()">x</button><a href="#" onmouseover='f("&amp;")'>y</a>`);
    // Two of the four script elements count: the JSON one is skipped for its type and d.js for its
    // src. The expected first text has a bare line feed where the input had CR LF.
    expect(found.scripts).toEqual([hashOf('a()\n'), hashOf('b()')]);
    // Attribute values are hashed after entity decoding, so the written &amp; is expected as a
    // plain &.
    expect(found.handlers).toEqual([hashOf('e()'), hashOf('f("&")')]);
    expect(sha256('x\r\ny')).toBe(hashOf('x\ny'));
  });
});

describe('buildPolicy', () => {
  it('allows hashed handlers only with unsafe-hashes, and frames only from the remote pages', () => {
    const bare = buildPolicy({ scripts: ["'sha256-a'"], handlers: [] });
    expect(bare).toContain("script-src 'self' 'sha256-a';");
    expect(bare).toContain("frame-src 'none'");
    expect(bare).not.toContain("unsafe-inline' 'sha");
    const full = buildPolicy({
      scripts: [],
      handlers: ["'sha256-h'"],
      connect: ['https://telemetry.test/any/path', 'https://key@o1.ingest.test/42', 'not a url'],
      frames: ['https://pages.test/terms.html', 'https://pages.test/privacy.html'],
    });
    expect(full).toContain("script-src 'self' 'unsafe-hashes' 'sha256-h';");
    // Paths and the "key@" user part are dropped, the unparsable entry vanishes, and the two frame
    // pages collapse into one origin, which is added to connect-src as well.
    expect(full).toContain("connect-src 'self' https://telemetry.test https://o1.ingest.test https://pages.test;");
    expect(full).toContain('frame-src https://pages.test;');
    expect(declaredPolicy(`<meta http-equiv="Content-Security-Policy" content="${full}" />`)).toBe(full);
  });

  it("keeps frame paths as written, beside the remote pages' origins", () => {
    const policy = buildPolicy({
      scripts: [],
      handlers: [],
      frames: ['https://pages.test/terms.html'],
      framePaths: ['http://localhost:*/__backend/publisher/'],
    });
    expect(policy).toContain('frame-src https://pages.test http://localhost:*/__backend/publisher/;');
    // A frame path widens frame-src alone; connect-src still lists just the page origin.
    expect(policy).toContain("connect-src 'self' https://pages.test;");
  });
});
