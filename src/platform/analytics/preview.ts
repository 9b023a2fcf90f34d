import type { LogOutlets } from '../logs/port';
import type { FirebaseAnalyticsPort, FirebasePort, FlurryEventRecordStatus } from './port';
import { DeveloperLogFlurry } from './web';

/** The event as the dev backend's analytics sink receives it. */
export interface AnalyticsSinkEvent {
  readonly sink: 'flurry' | 'firebase';
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

function sendToSink(sinkUrl: string, event: AnalyticsSinkEvent): void {
  try {
    // Fire and forget: the app never waits for, or hears of, the dev backend.
    void fetch(sinkUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(event),
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // no fetch: nothing to send with
  }
}

/** The developer-log Flurry, plus each event posted to the dev backend's analytics sink. */
export class PreviewFlurry extends DeveloperLogFlurry {
  constructor(
    logs: LogOutlets,
    private readonly sinkUrl: string,
  ) {
    super(logs);
  }

  override logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    sendToSink(this.sinkUrl, { sink: 'flurry', name, parameters });
    return super.logEvent(name, parameters);
  }
}

/** A simulated Firebase project: it starts, and each screen view goes to the developer log and the sink. */
export class PreviewFirebase implements FirebasePort {
  constructor(
    private readonly logs: LogOutlets,
    private readonly sinkUrl: string,
  ) {}

  initializeApp(): Promise<FirebaseAnalyticsPort> {
    this.logs.developer('initializeApp (simulated project)', 'Firebase');
    return Promise.resolve({
      logScreenView: (screenName, screenClass) => {
        this.logs.developer(`logScreenView ${screenName} ${screenClass}`, 'Firebase');
        sendToSink(this.sinkUrl, {
          sink: 'firebase',
          name: 'screen_view',
          parameters: { screen_name: screenName, screen_class: screenClass },
        });
        return Promise.resolve();
      },
    });
  }
}
