import { Suspense, lazy, useEffect, useState } from 'react';
import type { AppUpdatesPort } from '../platform/app-updates/port';

export interface UpdateNoticeProps {
  readonly updates: AppUpdatesPort | undefined;
  readonly title: string;
  /** The offline cache starts once this settles (the first page is up), not on the way to it. */
  readonly after?: Promise<void>;
}

const atOnce = Promise.resolve();

// Drawn only when a new version waits: its code stays off the way to the first page.
const UpdateNoticeBar = lazy(() => import('./update-notice-bar').then((m) => ({ default: m.UpdateNoticeBar })));

/**
 * Starts the offline cache and, when a new version is waiting, offers it. Switching reloads the
 * page at its address, so the reader comes back to the page they were on.
 */
export function UpdateNotice({ updates, title, after = atOnce }: UpdateNoticeProps) {
  const [apply, setApply] = useState<(() => Promise<void>) | undefined>(undefined);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    let live = true;
    void after.then(() => {
      if (!live) return;
      updates?.start((next) => {
        setApply(() => next);
        setDismissed(false);
      });
    });
    return () => {
      live = false;
    };
  }, [updates, after]);

  if (!apply) return null;
  return (
    <Suspense fallback={null}>
      <UpdateNoticeBar title={title} open={!dismissed} onDismiss={() => setDismissed(true)} onApply={apply} />
    </Suspense>
  );
}
