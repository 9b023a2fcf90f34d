import { assetUrl } from '../../lib/assets';

export class AssetNotFoundError extends Error {
  constructor(path: string, status: number) {
    super(`Asset ${path} could not be loaded (${status})`);
    this.name = 'AssetNotFoundError';
  }
}

type Fetcher = (url: string) => Promise<Response>;

/** Loads app assets as text, keeping one result per path. A failed load is asked again next time. */
export class AssetLoader {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly fetcher: Fetcher = (url) => fetch(url)) {}

  load(path: string): Promise<string> {
    let result = this.cache.get(path);
    if (!result) {
      result = this.fetchText(path);
      this.cache.set(path, result);
      result.catch(() => this.cache.delete(path));
    }
    return result;
  }

  private async fetchText(path: string): Promise<string> {
    const response = await this.fetcher(assetUrl(path));
    if (!response.ok) throw new AssetNotFoundError(path, response.status);
    return response.text();
  }
}

/** The app's one loader: sub-pages opened again come from its cache. */
export const appAssets = new AssetLoader();
