/*
 * Checks that AssetLoader asks its fetcher once per path, even for loads that overlap, and forgets
 * a load that failed. The fetcher is a mock, so its calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoader, AssetNotFoundError } from './asset-loader';

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const answer = (status: number, body = '') => Promise.resolve(new Response(body, { status }));

describe('AssetLoader', () => {
  it('fetches a path once and answers later loads from its cache', async () => {
    const fetcher = vi.fn(() => answer(200, '<p>notes</p>'));
    const loader = new AssetLoader(fetcher);
    // Both calls start before either finishes, so they share the cached promise, not a finished
    // text.
    const [first, second] = await Promise.all([
      loader.load('downloaded_assets/a/notes.html'),
      loader.load('downloaded_assets/a/notes.html'),
    ]);
    expect(await loader.load('downloaded_assets/a/notes.html')).toBe('<p>notes</p>');
    expect([first, second]).toEqual(['<p>notes</p>', '<p>notes</p>']);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('/downloaded_assets/a/notes.html');
  });

  it('fails on a missing file and asks again next time', async () => {
    const fetcher = vi.fn().mockReturnValueOnce(answer(404)).mockReturnValueOnce(answer(200, 'late'));
    const loader = new AssetLoader(fetcher);
    await expect(loader.load('downloaded_assets/a/missing.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(await loader.load('downloaded_assets/a/missing.html')).toBe('late');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
