import { Button, Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AppUpdatesPort } from '../platform/app-updates/port';

export interface UpdateNoticeProps {
  readonly updates: AppUpdatesPort | undefined;
  readonly title: string;
  /** The offline cache starts once this settles (the first page is up), not on the way to it. */
  readonly after?: Promise<void>;
}

const atOnce = Promise.resolve();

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

  return (
    <Snackbar
      open={apply !== undefined && !dismissed}
      message={`A new version of ${title} is ready.`}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setDismissed(true);
      }}
      // Above the banner strip, inside the app's own screen.
      sx={{ position: 'absolute', bottom: { xs: 72, sm: 72 } }}
      action={
        <>
          <Button color="secondary" sx={{ minHeight: 48, minWidth: 48 }} onClick={() => setDismissed(true)}>
            Later
          </Button>
          <Button
            color="secondary"
            variant="contained"
            sx={{ minHeight: 48, minWidth: 48 }}
            onClick={() => void apply?.().catch(() => setDismissed(true))}
          >
            Reload
          </Button>
        </>
      }
    />
  );
}
