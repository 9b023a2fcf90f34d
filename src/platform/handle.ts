/** Every platform event subscription returns one of these. */
export interface ListenerHandle {
  remove(): void;
}

/** Rejection for calls that cannot work on this platform (capability checks answer false instead). */
export class UnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform.`);
    this.name = 'UnavailableError';
  }
}
