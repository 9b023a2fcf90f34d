import type { CrashBreadcrumb, CrashReportOptions, CrashReporterPort, CrashScope } from '../platform/crash/port';
import type { DeveloperLogRecord, LogOutlets } from '../platform/logs/port';
import type { CallLog } from './call-log';

export class FakeLogs implements LogOutlets {
  readonly consoleLines: string[] = [];
  readonly developerRecords: DeveloperLogRecord[] = [];
  readonly debugLines: string[] = [];
  private hook: (line: string) => void = (line) => this.debugLines.push(line);
  console(line: string): void {
    this.consoleLines.push(line);
  }
  developer(message: string, name?: string): void {
    this.developerRecords.push(name === undefined ? { timeMs: 0, message } : { timeMs: 0, message, name });
  }
  debugPrint(line: string): void {
    this.hook(line);
  }
  setDebugPrint(hook: (line: string) => void): void {
    this.hook = hook;
  }
}

export class FakeCrash implements CrashReporterPort {
  options: CrashReportOptions | undefined;
  scope: CrashScope | undefined;
  readonly captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  constructor(private readonly log: CallLog) {}
  init(options: CrashReportOptions, runner: () => void): Promise<void> {
    this.log.push({ call: 'crash.init', args: [options] });
    if (!options.dsn) return Promise.reject(new Error('no dsn'));
    this.options = options;
    runner();
    return Promise.resolve();
  }
  configureScope(scope: CrashScope): Promise<void> {
    this.log.push({ call: 'crash.configureScope', args: [scope] });
    this.scope = scope;
    return Promise.resolve();
  }
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    this.log.push({ call: 'crash.captureException', args: [error, hint] });
    this.captured.push({ error, hint });
  }
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
  firstPageShown(): void {
    this.log.push({ call: 'crash.firstPageShown', args: [] });
  }
}
