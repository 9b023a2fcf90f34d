import { useLayoutEffect, useRef, useState } from 'react';
import type { DashboardPageConfig } from '../../config/types';
import { StateHolder } from '../../lib/state-holder';
import { useFrameTheme } from '../frame/frame-context';
import { APP_BAR_AREA_HEIGHT, TOOLBAR_HEIGHT_PX, showsLeading } from '../frame/frame-rules';
import { SHARE_ACTION, pageActions } from '../frame/page-actions';
import { PageAppBar } from '../frame/page-app-bar';
import type { SearchBarToggle } from '../frame/search-bar-toggle';
import { dashboardAppBarElevation, headerShift, toolbarOpacity } from './app-bar-rules';
import './dashboard-app-bar.css';

/** The card list's scroll offset, for the header that moves with it. */
export class ScrollOffset extends StateHolder<number> {
  constructor() {
    super(0);
  }

  readonly set = (offset: number): void => this.setState(offset);
}

export interface DashboardAppBarProps {
  readonly page: DashboardPageConfig;
  readonly searchBar: SearchBarToggle;
  readonly onQuery: (text: string) => void;
  readonly offset: ScrollOffset;
}

/** The header's measured height, set on the element around the header and the list below it. */
export const HEADER_EXTENT_VAR = '--dashboard-header-extent';

/**
 * The dashboard's header: the page app bar with Share always last, scrolling up and out of view
 * with the cards (neither pinned nor floating) while its toolbar fades.
 *
 * Scrolling writes the header's shift and the toolbar's opacity straight to their elements, and
 * only when they change (not at all once the header is out of view); React draws the bar again only
 * when its elevation changes.
 */
export function DashboardAppBar({ page, searchBar, onQuery, offset }: DashboardAppBarProps) {
  const { primaryColor } = useFrameTheme();
  const headerRef = useRef<HTMLDivElement>(null);
  const [elevation, setElevation] = useState(0);

  useLayoutEffect(() => {
    const header = headerRef.current;
    if (!header) return;
    // 56 plus the status bar, from the resize observer (which reports before the first paint), so
    // neither mounting nor scrolling forces a layout.
    const observed = typeof ResizeObserver !== 'undefined';
    let extent = observed ? TOOLBAR_HEIGHT_PX : header.offsetHeight || TOOLBAR_HEIGHT_PX;
    // The fade is set on the toolbar alone, so no other element's style is worked out again.
    const toolbar = header.querySelector<HTMLElement>('.app-bar__toolbar');
    let shown: number | undefined;
    // A state update is queued only when the elevation changes: React would otherwise schedule a
    // render of the bar for every scroll event, even one that ends in no change.
    let elevated: number | undefined;
    const follow = () => {
      const scrollTop = offset.state;
      const shift = headerShift(scrollTop, extent);
      if (shift !== shown) {
        shown = shift;
        header.style.transform = shift > 0 ? `translateY(${-shift}px)` : '';
        if (toolbar) toolbar.style.opacity = String(toolbarOpacity(shift));
      }
      const next = dashboardAppBarElevation(scrollTop, extent, primaryColor);
      if (next === elevated) return;
      elevated = next;
      setElevation(next);
    };
    follow();
    const unsubscribe = offset.subscribe(follow);
    if (!observed) return unsubscribe;
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.borderBoxSize[0]?.blockSize;
      if (height === undefined) return;
      header.parentElement?.style.setProperty(HEADER_EXTENT_VAR, `${height}px`);
      if (height === extent) return;
      extent = height;
      follow();
    });
    observer.observe(header);
    return () => {
      unsubscribe();
      observer.disconnect();
    };
  }, [offset, primaryColor]);

  return (
    <div ref={headerRef} data-testid="dashboard-app-bar" className="dashboard-app-bar">
      <PageAppBar
        showLeading={showsLeading(page)}
        title={page.title}
        actions={pageActions(page, [SHARE_ACTION])}
        elevation={elevation}
        searchBar={searchBar}
        onQuery={onQuery}
        height={APP_BAR_AREA_HEIGHT}
      />
    </div>
  );
}
