import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../lib/state-holder';
import { WebView } from '../web-view/web-view';
import type { WebViewCallbacks } from '../web-view/web-view-controller';
import { RemotePageHolder, useRemotePageHolder } from './remote-page-holder';
import type { ScriptHandler } from './script-handlers';
import { MuiThemeScope } from '../../theme/mui-scope';

export interface RemotePageViewProps {
  /** The http(s) address to show. */
  readonly url: string;
  readonly scriptHandlers?: readonly ScriptHandler[];
  /** Ask for a fresh copy of the address before showing it. */
  readonly clearCache: boolean;
  /** Else the one provided above through `RemotePageHolderContext`, else a holder of its own. */
  readonly holder?: RemotePageHolder;
}

/** A remote http(s) page in a sandboxed frame, with a centred progress indicator while it loads. */
export function RemotePageView(props: RemotePageViewProps) {
  return (
    <MuiThemeScope>
      <RemotePageViewContent {...props} />
    </MuiThemeScope>
  );
}

function RemotePageViewContent({ url, scriptHandlers = [], clearCache, holder: given }: RemotePageViewProps) {
  const provided = useRemotePageHolder();
  const [own] = useState(() => ((given ?? provided) ? undefined : new RemotePageHolder()));
  const holder = given ?? provided ?? (own as RemotePageHolder);
  const state = useHolderState(holder);
  const handlers = useRef(scriptHandlers);
  handlers.current = scriptHandlers;
  // With clearCache the frame waits for the fresh copy.
  const [startUrl, setStartUrl] = useState<string | undefined>(clearCache ? undefined : url);

  useEffect(() => (own ? () => own.close() : undefined), [own]);

  useEffect(
    () => holder.attach({ url, clearCache, handlers: () => handlers.current, onStart: setStartUrl }),
    // The view shows one address for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const callbacks: WebViewCallbacks = {
    onCreated: (controller) => holder.webViewCreated(controller),
    onProgress: (progress) => holder.progressed(progress),
    onLoadStop: () => holder.loaded(),
    onLoadError: () => holder.showError(),
  };

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WebView
        initialUrl={startUrl}
        mode="remote"
        title="Web page"
        refresher={holder.refresher}
        callbacks={callbacks}
      />
      {state.kind === 'loading' || startUrl === undefined ? (
        <CircularProgress
          aria-label="Loading"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px' }}
        />
      ) : null}
    </Box>
  );
}
