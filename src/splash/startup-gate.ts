import { StateHolder } from '../lib/state-holder';

export type StartupGateState = { readonly kind: 'waiting' } | { readonly kind: 'ready' };

/** Above every screen: runs its blocking check (nothing blocks in this runtime) twice, then is ready. */
export class StartupGate extends StateHolder<StartupGateState> {
  constructor(private readonly blockingCheck: () => Promise<boolean> = () => Promise.resolve(false)) {
    super({ kind: 'waiting' });
    void this.run();
  }

  private async run(): Promise<void> {
    await this.blockingCheck();
    await this.blockingCheck();
    this.setState({ kind: 'ready' });
  }
}
