import type { ListenerHandle } from '../platform/handle';
import type { AppLifecycleState, LifecyclePort } from '../platform/lifecycle/port';

export class FakeLifecycle implements LifecyclePort {
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  initialRoute = '/';
  exited = 0;
  addStateListener(listener: (state: AppLifecycleState) => void): ListenerHandle {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }
  addBackButtonListener(listener: () => void): ListenerHandle {
    this.backListeners.add(listener);
    return { remove: () => this.backListeners.delete(listener) };
  }
  exitApp(): Promise<void> {
    this.exited++;
    return Promise.resolve();
  }
  initialRouteName(): string {
    return this.initialRoute;
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.stateListeners]) l(state);
  }
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}
