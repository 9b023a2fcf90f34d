import { ERROR_PAGE_NAME } from '../error-pages';
import type { WebViewController } from '../web-view/web-view-controller';

/** Back from the error page skips the failed entry too. */
export const backSteps = (currentUrl: string): number => (currentUrl.includes(ERROR_PAGE_NAME) ? -2 : -1);

/** The screen's back guard: true when the web view went back and the screen stays. */
export function goBackInWebView(controller: WebViewController | undefined): boolean {
  if (!controller) return false;
  const steps = backSteps(controller.getUrl() ?? '');
  if (!controller.canGoBackOrForward(steps)) return false;
  controller.goBackOrForward(steps);
  return true;
}
