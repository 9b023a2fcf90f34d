/*
 * Checks when the service worker is registered, how a waiting version is offered, and that the app
 * carries on where registration is impossible or refused. No real worker runs: a fake helper keeps
 * the options it receives, so a test can announce a new version through them and see whether the
 * update function was called. An empty object on navigator makes the browser appear to support
 * service workers.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { ServiceWorkerUpdates } from '../platform/app-updates/web';
import { FakeLogs } from '../testing/fake-platform';
import { UpdateNotice } from './update-notice';

/** The registration helper as the worker drives it: options kept, a waiting version announced later. */
function fakeRegistration() {
  // Stays undefined until the helper is called, which is how the tests tell that nothing has been
  // registered yet.
  let options: RegisterSWOptions | undefined;
  const update = vi.fn((_reload?: boolean) => Promise.resolve());
  // Resolves to the registering function, as a lazily loaded module would. The comma expression
  // stores the options and then returns update.
  const register = () => Promise.resolve((given: RegisterSWOptions) => ((options = given), update));
  // options is a function so that callers read the current value, not the undefined it held on
  // creation.
  return { register, update, options: () => options };
}

describe('the offline cache and its updates', () => {
  // The notice's bar is loaded when first needed; a slow first transform must not race the assertions.
  beforeAll(() => import('./update-notice-bar'));
  beforeEach(() => {
    // configurable lets afterEach delete the property again; the last test also deletes it midway,
    // and a second delete does no harm.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('registers after the page has loaded and offers a waiting version; Reload switches to it', async () => {
    const registration = fakeRegistration();
    const logs = new FakeLogs();
    render(<UpdateNotice updates={new ServiceWorkerUpdates(logs, registration.register)} title="Noravel" />);
    await vi.waitFor(() => expect(registration.options()).toBeDefined());
    expect(registration.options()?.immediate).toBe(false);
    expect(screen.queryByText('A new version of Noravel is ready.')).toBeNull();

    registration.options()?.onNeedRefresh?.();
    // findByText retries until the text appears, which the lazily loaded bar needs.
    await screen.findByText('A new version of Noravel is ready.');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(registration.update).toHaveBeenCalledWith(true);
  });

  it('registers nothing until the first page is up', async () => {
    const registration = fakeRegistration();
    let firstPage: () => void = () => undefined;
    const after = new Promise<void>((resolve) => (firstPage = resolve));
    render(
      <UpdateNotice
        updates={new ServiceWorkerUpdates(new FakeLogs(), registration.register)}
        title="Noravel"
        after={after}
      />,
    );
    // Real time in which a premature registration would show up; checking at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(registration.options()).toBeUndefined();
    firstPage();
    await vi.waitFor(() => expect(registration.options()).toBeDefined());
  });

  it('Later keeps the version waiting and the notice away until the next one', async () => {
    const registration = fakeRegistration();
    render(<UpdateNotice updates={new ServiceWorkerUpdates(new FakeLogs(), registration.register)} title="Noravel" />);
    await vi.waitFor(() => expect(registration.options()).toBeDefined());
    registration.options()?.onNeedRefresh?.();
    await userEvent.click(await screen.findByRole('button', { name: 'Later' }));
    // Waits because the bar may take a moment to leave the page after the click.
    await vi.waitFor(() => expect(screen.queryByText('A new version of Noravel is ready.')).toBeNull());
    // Later only closes the notice; a call to update here would switch versions against the user's
    // choice.
    expect(registration.update).not.toHaveBeenCalled();
  });

  it('a browser without service workers, or one refusing the registration, keeps the app as it is', async () => {
    const logs = new FakeLogs();
    // Calls onRegisterError as soon as it is given its options, the way a refused registration
    // reports itself.
    const failing = () =>
      Promise.resolve(
        (options: RegisterSWOptions) => (options.onRegisterError?.(new Error('blocked')), () => Promise.resolve()),
      );
    new ServiceWorkerUpdates(logs, failing).start(() => undefined);
    // The helper is delivered through a promise, so the log line comes after start has returned.
    await vi.waitFor(() =>
      expect(logs.developerRecords.map((r) => r.message).join('\n')).toContain('Offline cache unavailable: blocked'),
    );

    // Removes the browser support in mid-test, so the second start must stop before it calls the
    // helper.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    const registration = fakeRegistration();
    new ServiceWorkerUpdates(logs, registration.register).start(() => undefined);
    await Promise.resolve();
    expect(registration.options()).toBeUndefined();
  });
});
