// The preview build served by the same server `npm start` runs, with its dev backend, on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// E2E_DIST_PREVIEW / E2E_DIST_FIXTURE_PREVIEW point the tests at other preview builds.
const PREVIEW_DIR = resolve(process.env.E2E_DIST_PREVIEW ?? 'dist-preview');
/** The fixture app built as a preview, for tests that need its pages with the simulated ad network. */
export const FIXTURE_PREVIEW_DIR = resolve(process.env.E2E_DIST_FIXTURE_PREVIEW ?? 'dist-fixture-preview');

export interface BackendRecord {
  readonly id: number;
  readonly kind: string;
  readonly title: string;
  readonly detail: Record<string, unknown>;
}

export interface PreviewServer {
  readonly base: string;
  /** Replaces the ping reply; read again at every ping. */
  setPingReply(reply: Record<string, unknown>): void;
  /** What reached the dev backend, oldest first. */
  records(): Promise<BackendRecord[]>;
  clearRecords(): Promise<void>;
  close(): Promise<void>;
}

/** Serves the Noravel preview unless `dist` names another preview build. */
export async function startPreviewServer(
  reply: Record<string, unknown> = {},
  dist: string = PREVIEW_DIR,
): Promise<PreviewServer> {
  const workDir = mkdtempSync(join(tmpdir(), 'preview-ads-'));
  const settings = join(workDir, 'reply.json');
  const setPingReply = (next: Record<string, unknown>) => writeFileSync(settings, JSON.stringify(next));
  setPingReply(reply);
  const child: ChildProcess = spawn(process.execPath, ['scripts/preview-server.mjs', `--settings=${settings}`], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', PREVIEW_DIST: dist },
    stdio: 'pipe',
  });
  const base = await new Promise<string>((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /Dev backend:\s+http:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (port) done(`http://127.0.0.1:${port}`);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', () => fail(new Error(`the preview server stopped:\n${output}`)));
  });
  return {
    base,
    setPingReply,
    records: async () => {
      const listed = (await (await fetch(`${base}/__backend/records.json`)).json()) as { records: BackendRecord[] };
      return [...listed.records].reverse();
    },
    clearRecords: async () => {
      await fetch(`${base}/__backend/clear`, { method: 'POST' });
    },
    close: async () => {
      await new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill();
      });
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
