import { useEffect } from 'react';
import { useServices } from '../../services/context';

/** After every frame a page screen draws, the rate prompt gets its chance (once per draw). */
export function useAfterFrameRateCheck(): void {
  const { rating } = useServices();
  useEffect(() => {
    requestAnimationFrame(() => rating.showRatePromptIfDue());
  });
}
