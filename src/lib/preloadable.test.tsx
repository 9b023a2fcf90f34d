import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('preloadable', () => {
  it('renders at once, without its fallback, once preloaded', async () => {
    const screenModule = preloadable(() => Promise.resolve(Hello));
    await screenModule.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <screenModule.Component name="Ilse" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Ilse')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('suspends until its module arrives when not preloaded', async () => {
    let arrive: (c: typeof Hello) => void = () => undefined;
    const screenModule = preloadable(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<p>loading</p>}>
        <screenModule.Component name="Pell" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    arrive(Hello);
    expect(await screen.findByText('Hello Pell')).toBeInTheDocument();
  });
});
