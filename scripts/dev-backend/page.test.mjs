/* global document */
import { afterEach, expect, it, vi } from 'vitest';
import { PAGE_HTML, PAGE_SCRIPT } from './page.mjs';

afterEach(() => {
  // The page script leaves a repeating timer behind; it belongs to the fake clock and does not run
  // on into real time.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('lists what arrived, newest first, as text, and filters by kind', async () => {
  vi.useFakeTimers();
  const data = {
    reply: { splashDelayMin: 800 },
    records: [
      { id: 3, kind: 'event', timeMs: 3, title: 'flurry v3-app-launch {}', detail: {} },
      { id: 2, kind: 'report', timeMs: 2, title: '<img src=x onerror=alert(1)> INVALID', detail: { valid: false } },
      { id: 1, kind: 'ping', timeMs: 1, title: 'l=1 f=0 -> {}', detail: {} },
    ],
  };
  // Builds a new Response on each call because a body can be read only once, and the filter change
  // below fetches again.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(JSON.stringify(data)))),
  );
  // The script looks up its elements as soon as it runs, so the markup must be in place first. Its
  // tag is taken out because the script is run by hand next.
  document.documentElement.innerHTML = PAGE_HTML.replace(/<script[^>]*><\/script>/, '');
  // The page's own script, run as the browser would run it.
  new Function(PAGE_SCRIPT)();
  // Advancing by 0 ms lets the first fetch and redraw finish without reaching the 1000 ms refresh.
  await vi.advanceTimersByTimeAsync(0);

  const rows = [...document.querySelectorAll('#records li')];
  expect(rows.map((li) => li.dataset.kind)).toEqual(['event', 'report', 'ping']);
  expect(rows[1]?.querySelector('.title')?.textContent).toBe('<img src=x onerror=alert(1)> INVALID');
  expect(rows[1]?.querySelector('.title')?.classList.contains('invalid')).toBe(true);
  // The report's title looks like an image tag; finding no img element shows that it was inserted
  // as text.
  expect(document.querySelector('img')).toBeNull();
  expect(document.getElementById('reply')?.textContent).toContain('"splashDelayMin": 800');

  const pingBox = document.querySelector('input[data-kind="ping"]');
  pingBox.checked = false;
  // Setting checked from code fires no change event, so it is sent by hand. The data is the same
  // as before, so the row disappears only because the handler empties last.
  pingBox.dispatchEvent(new Event('change'));
  await vi.advanceTimersByTimeAsync(0);
  expect([...document.querySelectorAll('#records li')].map((li) => li.dataset.kind)).toEqual(['event', 'report']);
});
