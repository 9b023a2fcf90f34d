// Stands in for the build's generated worker registration in unit tests, which build no worker.
export function registerSW(): (reloadPage?: boolean) => Promise<void> {
  return () => Promise.resolve();
}
