export interface DeveloperLogRecord {
  readonly timeMs: number;
  readonly message: string;
  readonly name?: string;
}

/**
 * The three diagnostic outlets; none is shown to the user.
 * - console: plain lines ("Ping url -> …").
 * - developer: time-stamped records ("Firebase init(analytics) failed").
 * - debugPrint: a replaceable hook; start-up silences it and the crash reporter turns its lines into breadcrumbs.
 */
export interface LogOutlets {
  console(line: string): void;
  developer(message: string, name?: string): void;
  debugPrint(line: string): void;
  setDebugPrint(hook: (line: string) => void): void;
}
