import { SafeArea, type SafeAreaPlugin } from '@capacitor-community/safe-area';
import type { SystemBarsPort } from './port';

/**
 * Both system bars, the status bar and the navigation (or gesture) bar, through the safe-area
 * plugin, which also keeps the app drawn edge to edge with correct safe-area insets.
 */
export class CapacitorSystemBars implements SystemBarsPort {
  constructor(private readonly plugin: Pick<SafeAreaPlugin, 'hideSystemBars' | 'showSystemBars'> = SafeArea) {}

  // No bar type: the plugin then acts on both bars.
  hide(): Promise<void> {
    return this.plugin.hideSystemBars({});
  }

  show(): Promise<void> {
    return this.plugin.showSystemBars({});
  }
}
