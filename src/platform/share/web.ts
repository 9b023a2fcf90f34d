import { UnavailableError } from '../handle';
import type { ShareOptions, SharePort } from './port';

/** Web Share where the browser has it. */
export class WebShare implements SharePort {
  async share(options: ShareOptions): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw new UnavailableError('Share');
    await navigator.share({ title: options.subject, text: options.text });
  }
}
