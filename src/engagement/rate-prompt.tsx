import { lazy, Suspense, useRef } from 'react';
import { useHolderState } from '../lib/state-holder';
import { useServices } from '../services/context';

const RatePromptDialog = lazy(() => import('./rate-prompt-dialog').then((m) => ({ default: m.RatePromptDialog })));

/**
 * The rate prompt above every screen. Its dialog's code loads when the prompt first opens: most
 * starts never show it, so it stays off the way to the first screen.
 */
export function RatePrompt() {
  const { rating } = useServices();
  const open = useHolderState(rating.prompt).kind === 'open';
  // Kept once opened, so the dialog can fade out and open again without loading anything.
  const needed = useRef(false);
  if (open) needed.current = true;
  if (!needed.current) return null;
  return (
    <Suspense fallback={null}>
      <RatePromptDialog />
    </Suspense>
  );
}
