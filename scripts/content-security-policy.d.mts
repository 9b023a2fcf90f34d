/**
 * Typed contract for the policy helpers: texts become quoted SHA-256 source expressions,
 * buildPolicy joins these with origins into one string, and declaredPolicy reads it back from
 * HTML.
 */
export function sha256(text: string): string;
export function inlineScripts(html: string): { scripts: string[]; handlers: string[] };
export function collectHashes(folders: string[], extra?: string[]): { scripts: string[]; handlers: string[] };
export function buildPolicy(options: {
  scripts: string[];
  handlers: string[];
  connect?: string[];
  frames?: string[];
  images?: string[];
  /** Source expressions kept as written, so a path narrows them. */
  framePaths?: string[];
}): string;
export function declaredPolicy(html: string): string | undefined;
