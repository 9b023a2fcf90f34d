/*
 * Draws the state of the screen's search model in two layouts, one for the common page frame and
 * one for dashboards. Each exported view only sets up the MUI theme scope; its content component
 * subscribes to the model, asks `emptyFace` whether something should stand in place of the list,
 * and otherwise lists the results. A tapped row goes to the function from `useOpenPage`. Neither
 * view starts a search, so what they show changes only with the model.
 */
import { Box, CircularProgress, LinearProgress, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHolderState } from '../../lib/state-holder';
import { useOpenPage } from '../use-open-page';
import { resultTitle } from './result-title';
import type { SearchState } from './search-model';
import { useSearchModel } from './use-search-model';
import { MuiThemeScope } from '../../theme/mui-scope';

export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** A tap anywhere on the results puts the keyboard away. */
function TapToDismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      onPointerDown={() => {
        // Only a focused `INPUT` loses focus; a text area would keep it. Pointer down comes before
        // click, so a tap on a row blurs the field first and still opens the page.
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Fills the room left by its parent, which must be a flex column for `flex: 1` to stretch it in
 * height.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** Error text, spinner or "No matches found"; undefined when there are results to list. */
function emptyFace(state: SearchState): ReactNode | undefined {
  // Checked before the results, so a failure takes the place of the list.
  if (state.kind === 'failed') {
    return (
      <Centred>
        <Typography variant="subtitle2" component="p">
          {SEARCH_FAILED_TEXT}
        </Typography>
      </Centred>
    );
  }
  // Checked before `loading`, so earlier results stay listed while the next search runs. The
  // spinner is left for a search with nothing to show yet.
  if (state.results.length > 0) return undefined;
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  }
  // Reached only with no results and nothing loading, so the text cannot flash up while a search
  // is still running.
  if (state.kind === 'results') {
    return (
      <Centred>
        <Typography variant="subtitle2" component="p">
          {NO_MATCHES_TEXT}
        </Typography>
      </Centred>
    );
  }
  // Null and undefined differ here: the views compare with undefined, so null draws an empty area
  // before any search, while undefined draws the list.
  return null;
}

/** The search results of the common page frame. */
export function SearchResultsView() {
  return (
    <MuiThemeScope>
      <SearchResultsViewContent />
    </MuiThemeScope>
  );
}

/**
 * The 4 pixel box holds the place of the loading bar, which is as high by MUI's default, so the
 * rows do not jump when a search starts or ends. The index in each row's key keeps keys distinct
 * when two results share a route.
 */
function SearchResultsViewContent() {
  const state = useHolderState(useSearchModel());
  const open = useOpenPage();
  const face = emptyFace(state);
  return (
    <TapToDismissKeyboard>
      {face !== undefined ? (
        face
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto', py: 1 }}>
          {state.loading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
          <List disablePadding aria-label="Search results">
            {state.results.map(({ page }, index) => (
              <ListItemButton key={`${index}-${page.route}`} onClick={() => open(page)}>
                <ListItemText primary={resultTitle(page.title)} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      )}
    </TapToDismissKeyboard>
  );
}

/**
 * Read as pixels by `sx`. Rows and the loading bar's box share it, so a running search moves the
 * list down by exactly one row.
 */
export const DASHBOARD_RESULT_ROW_PX = 80;

/**
 * The search results of a dashboard: the list starts below the dashboard's header (`topInset`),
 * rows (the loading bar's among them) are 80 high and the list always scrolls, even when short.
 */
export function DashboardSearchResultsView(props: { topInset?: string }) {
  return (
    <MuiThemeScope>
      <DashboardSearchResultsViewContent {...props} />
    </MuiThemeScope>
  );
}

/**
 * The inset is padding inside the scroller, so rows can scroll up into the header's area, while a
 * message or spinner is centred in the room below it. The minimum height of 100% plus one pixel is
 * what makes a short list scroll. The bar's height is the text '1px' because `sx` takes a plain 1
 * as 100%.
 */
function DashboardSearchResultsViewContent({ topInset = '0px' }: { topInset?: string }) {
  const state = useHolderState(useSearchModel());
  const open = useOpenPage();
  const face = emptyFace(state);
  return (
    <TapToDismissKeyboard>
      {face !== undefined ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: topInset }}>{face}</Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'scroll', overscrollBehaviorY: 'auto' }}>
          <Box sx={{ minHeight: 'calc(100% + 1px)', pt: topInset }}>
            {state.loading && (
              <Box sx={{ height: DASHBOARD_RESULT_ROW_PX, display: 'flex', alignItems: 'center' }}>
                <LinearProgress aria-label="Searching" sx={{ height: '1px', width: '100%' }} />
              </Box>
            )}
            <List disablePadding aria-label="Search results">
              {state.results.map(({ page }, index) => (
                <ListItemButton
                  key={`${index}-${page.route}`}
                  sx={{ height: DASHBOARD_RESULT_ROW_PX }}
                  onClick={() => open(page)}
                >
                  <ListItemText primary={resultTitle(page.title)} />
                </ListItemButton>
              ))}
            </List>
          </Box>
        </Box>
      )}
    </TapToDismissKeyboard>
  );
}
