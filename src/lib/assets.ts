/** URL of a file among the app's bundled assets ("downloaded_assets/…", "assets/…"). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** The folders of the app's own files; nothing else of its origin is a page a web view shows. */
export const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'] as const;

/** Whether an absolute address is a file of the app's asset folders (after its dot segments). */
export function isAppAssetUrl(url: string, documentBase: string = globalThis.document?.baseURI ?? ''): boolean {
  try {
    const parsed = new URL(url);
    const root = new URL(assetUrl(''), documentBase);
    if (parsed.origin !== root.origin || parsed.username !== '' || parsed.password !== '') return false;
    return ASSET_FOLDERS.some((folder) => parsed.pathname.startsWith(root.pathname + folder));
  } catch {
    return false;
  }
}

/** The path of an app asset address inside the asset root, without query or fragment. */
export function assetPathOf(url: string, documentBase: string = globalThis.document?.baseURI ?? ''): string {
  try {
    const root = new URL(assetUrl(''), documentBase).pathname;
    const path = new URL(url).pathname;
    return decodeURIComponent(path.startsWith(root) ? path.slice(root.length) : path);
  } catch {
    return url;
  }
}
