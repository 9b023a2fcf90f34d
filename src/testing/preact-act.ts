// Testing Library's act under preact/compat. Preact's own act settles the renders and effects its
// callback causes but resolves to nothing; React's resolves to what the callback returned, which the
// tests read (`await act(() => navigator.handleBack())`).
import { act as settle } from 'preact/test-utils';

export function act<T>(callback: () => T): Promise<Awaited<T>> {
  let result: T | undefined;
  return settle(() => {
    result = callback();
    return result as void | Promise<void>;
  }).then(() => result as Awaited<T>);
}
