/*
 * Covers the choice between Web Share and the fallback, then the fallback sheet itself in the DOM.
 * The first group replaces navigator.share and passes a mock fallback, so no sheet is built. The
 * second calls showShareSheet directly and checks it through roles, focus and the inert attribute
 * on the rest of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WebShare } from './web';
import { showShareSheet } from './share-sheet';

const OPTIONS = {
  subject: 'Check out Noravel on Google Play!',
  text: 'https://play.example/store/apps/details?id=com.quillory.tamiro',
};

/**
 * Configurable, so each test and the cleanup can define the property again.
 */
const withShare = (share: ((data: ShareData) => Promise<void>) | undefined) =>
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });

afterEach(() => {
  withShare(undefined);
  // This drops the sheet's element but not its module-level dismiss function; the next
  // showShareSheet call runs that and removes the old key listener.
  document.body.innerHTML = '';
});

describe('WebShare', () => {
  it('hands the subject as title and the address as text to Web Share', async () => {
    const share = vi.fn(() => Promise.resolve());
    withShare(share);
    const fallback = vi.fn();
    await new WebShare(fallback).share(OPTIONS);
    expect(share).toHaveBeenCalledWith({ title: OPTIONS.subject, text: OPTIONS.text });
    expect(fallback).not.toHaveBeenCalled();
  });

  // Columns are the case name, the share function and whether the fallback is expected. An
  // AbortError is the user's own choice, so opening a second sheet after it would be wrong.
  it.each([
    ['no Web Share', undefined, true],
    ['Web Share refused', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), true],
    ['the user closed the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), false],
  ])('with %s, the own sheet shows: %s', async (_name, share, expected) => {
    withShare(share);
    const fallback = vi.fn();
    await new WebShare(fallback).share(OPTIONS);
    expect(fallback).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('lets any other failure of the share service through', async () => {
    // A DataError is neither an abort nor one of the refusals that lead to the fallback, so it is
    // rethrown.
    withShare(() => Promise.reject(new DOMException('broken', 'DataError')));
    await expect(new WebShare(vi.fn()).share(OPTIONS)).rejects.toThrow('broken');
  });
});

describe('the own share sheet', () => {
  it('shows the subject and the address, and copies the link', async () => {
    const user = userEvent.setup();
    // Must come after userEvent.setup(), which installs its own clipboard stub on navigator; a spy
    // set earlier would watch the replaced object.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    showShareSheet(OPTIONS);
    expect(screen.getByRole('dialog', { name: OPTIONS.subject })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Link' })).toHaveValue(OPTIONS.text);
    await user.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(writeText).toHaveBeenCalledWith(OPTIONS.text);
    // The status is written once the clipboard promise settles, after the click has returned.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Link copied'));
  });

  it.each([
    [
      'Close',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' })),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])(
    'closes with %s, lifting the page’s inertness and giving the focus back to the Share button',
    async (_name, close) => {
      const user = userEvent.setup();
      // A direct child of body, beside the sheet, stands for the page that gets the inert
      // attribute.
      const app = document.body.appendChild(document.createElement('div'));
      const share = app.appendChild(document.createElement('button'));
      share.textContent = 'Share';
      // The focus is set before opening because the sheet has to return it to this button.
      share.focus();
      showShareSheet(OPTIONS);
      // While open, the page behind cannot be reached; the focus starts on the sheet's main button.
      expect(app).toHaveAttribute('inert');
      expect(screen.getByRole('button', { name: 'Copy link' })).toHaveFocus();
      await close(user);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(app).not.toHaveAttribute('inert');
      expect(share).toHaveFocus();
      app.remove();
    },
  );

  it('keeps one sheet when shared twice, and the page usable once it closes', async () => {
    const user = userEvent.setup();
    const app = document.body.appendChild(document.createElement('div'));
    showShareSheet(OPTIONS);
    showShareSheet(OPTIONS);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // One Escape has to be enough: if the first sheet's hold survived the second opening, the page
    // could stay inert.
    await user.keyboard('{Escape}');
    expect(app).not.toHaveAttribute('inert');
    app.remove();
  });
});
