import { act, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand, useOnDemand, type OnDemandPart } from './on-demand';

const Panel = ({ open }: { open: boolean }) => <p>Panel {open ? 'open' : 'closed'}</p>;

/** A loader whose module arrives (or fails) when the test says. */
function controlledLoader() {
  const calls: { arrive: (c: ComponentType<{ open: boolean }>) => void; fail: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ open: boolean }>>((arrive, fail) => {
        calls.push({ arrive, fail });
      }),
  );
  return { load, calls };
}

/** An owner that opens the part on a button, as a page frame opens its drawer. */
function Owner({ part, failures }: { part: OnDemandPart<{ open: boolean }>; failures: unknown[] }) {
  const [open, setOpen] = useState(false);
  const shown = useOnDemand(part, open, (error) => {
    failures.push(error);
    setOpen(false);
  });
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      <button onClick={() => setOpen(false)}>close</button>
      {shown && <part.Component open={open} />}
    </>
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

describe('useOnDemand', () => {
  it('a part asked for before its code is in is drawn open when it arrives, and stays drawn once closed', async () => {
    const { load, calls } = controlledLoader();
    const part = onDemand(load);
    render(<Owner part={part} failures={[]} />);
    expect(screen.queryByText(/Panel/)).toBeNull();
    act(() => screen.getByText('open').click());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Panel/)).toBeNull();
    await act(async () => calls[0]?.arrive(Panel));
    expect(screen.getByText('Panel open')).toBeInTheDocument();
    act(() => screen.getByText('close').click());
    // Kept, so a closing transition can play.
    expect(screen.getByText('Panel closed')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code at idle after the screen is drawn, without drawing the part; opening then draws it at once', async () => {
    vi.useFakeTimers();
    const part = onDemand(() => Promise.resolve(Panel));
    render(<Owner part={part} failures={[]} />);
    expect(part.isLoaded).toBe(false);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(part.isLoaded).toBe(true);
    expect(screen.queryByText(/Panel/)).toBeNull();
    act(() => screen.getByText('open').click());
    expect(screen.getByText('Panel open')).toBeInTheDocument();
  });

  it('a fetch that fails while wanted is reported and the owner closes; the next open tries again', async () => {
    const { load, calls } = controlledLoader();
    const part = onDemand(load);
    const failures: unknown[] = [];
    render(<Owner part={part} failures={failures} />);
    act(() => screen.getByText('open').click());
    await act(async () => calls[0]?.fail(new Error('offline')));
    expect(failures).toEqual([new Error('offline')]);
    act(() => screen.getByText('open').click());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.arrive(Panel));
    expect(screen.getByText('Panel open')).toBeInTheDocument();
    expect(failures).toHaveLength(1);
  });

  it('many owners share one fetch', async () => {
    const { load, calls } = controlledLoader();
    const part = onDemand(load);
    render(
      <>
        <Owner part={part} failures={[]} />
        <Owner part={part} failures={[]} />
      </>,
    );
    for (const button of screen.getAllByText('open')) act(() => button.click());
    await act(async () => calls[0]?.arrive(Panel));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Panel open')).toHaveLength(2);
  });
});
