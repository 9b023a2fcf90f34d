/*
 * Writes three kinds of log line to the console, each at its own level by default. Developer lines
 * are also kept as records, and debugPrint goes through a hook that can be swapped while running.
 */
import { nowMs } from '../../lib/clock';
import type { DeveloperLogRecord, LogOutlets } from './port';

/** Browser outlets: the devtools console; developer records are also kept in a short ring for inspection. */
export class WebLogs implements LogOutlets {
  readonly developerRecords: DeveloperLogRecord[] = [];
  private hook: (line: string) => void = (line) => globalThis.console.debug(line);

  console(line: string): void {
    globalThis.console.log(line);
  }

  developer(message: string, name?: string): void {
    const record: DeveloperLogRecord =
      name === undefined ? { timeMs: nowMs(), message } : { timeMs: nowMs(), message, name };
    this.developerRecords.push(record);
    // One record is added per call, so one shift is enough: the 501st push drops the oldest.
    if (this.developerRecords.length > 500) this.developerRecords.shift();
    globalThis.console.info(`[${new Date(record.timeMs).toISOString()}]${name ? ` ${name}:` : ''} ${message}`);
  }

  debugPrint(line: string): void {
    this.hook(line);
  }

  setDebugPrint(hook: (line: string) => void): void {
    this.hook = hook;
  }
}
