import { lazy, type ComponentType } from 'react';

/**
 * A lazily loaded component that renders at once when its module has been preloaded. React.lazy
 * alone suspends on first render even for a loaded module, and React then holds the fallback for
 * a moment (its reveal throttle), which shows as a pause on every first visit of a screen.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Preloadable(props: P) {
    const Component = loaded ?? Lazy;
    return <Component {...props} />;
  }
  return { Component: Preloadable, preload };
}
