import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../services/context';

/** After every frame a page screen draws, the rate prompt gets its chance (once per draw). */
export function useAfterFrameRateCheck(): void {
  const { rating } = useServices();
  const pending = useRef(new Set<number>());
  const attached = useRef(false);
  const [screen] = useState(() => ({ isAttached: () => attached.current }));
  useEffect(() => {
    const frames = pending.current;
    const id = requestAnimationFrame(() => {
      frames.delete(id);
      rating.showRatePromptIfDue(screen);
    });
    frames.add(id);
  });
  // A screen that is gone asks nothing; the checks of earlier draws still run while it stays.
  useEffect(() => {
    const frames = pending.current;
    attached.current = true;
    return () => {
      attached.current = false;
      for (const id of frames) cancelAnimationFrame(id);
      frames.clear();
    };
  }, []);
}
