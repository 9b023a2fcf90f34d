/*
 * Shows one of the app's HTML pages in a web view and turns its links into app actions. The web
 * view asks decideLink about a URL; routeLink classifies it, perform carries the action out, and
 * the decision goes back to the web view. CustomPageHolder ties the parts together: it holds the
 * controller that back handling and error loading need, the refresher that the load callbacks
 * stop, and the closed flag that late asset loads check.
 */
import { useMemo } from 'react';
import { copyCustomPage } from '../../config/lookups';
import type { CustomPageConfig, PageConfig } from '../../config/types';
import { assetUrl } from '../../lib/assets';
import { useBackGuard, useNavigator, useScreenHolder } from '../../navigation/navigator-view';
import { useServices, type AppServices } from '../../services/context';
import { ERROR_PAGE_ASSET } from '../error-pages';
import { BACK_GUARD_ORDER } from '../frame/back-guard-order';
import { PageScaffold } from '../frame/page-scaffold';
import { useOpenPage } from '../use-open-page';
import { WebView } from '../web-view/web-view';
import type { LinkDecision, WebViewCallbacks } from '../web-view/web-view-controller';
import { appAssets } from './asset-loader';
import { pageStorageFor } from '../web-view/shared-documents';
import { goBackInWebView } from './back-handling';
import { CustomPageHolder, CustomPageHolderContext } from './custom-page-holder';
import { useKeepScreenOn } from './keep-screen-on';
import { routeLink, type LinkAction } from './link-router';
import type { Navigator } from '../../navigation/navigator';
import { errorMessage } from '../../lib/error-text';

interface LinkContext {
  readonly services: AppServices;
  readonly navigator: Navigator;
  readonly holder: CustomPageHolder;
  readonly openPage: (page: PageConfig) => void;
}

/**
 * The pushed screen is this same component, so links inside a sub-page can open further sub-pages.
 */
function pushPageScreen(navigator: Navigator, page: CustomPageConfig): void {
  navigator.push(() => <CustomPageScreen page={page} />, { fullScreenPage: true });
}

function perform(action: LinkAction, { services, navigator, holder, openPage }: LinkContext): void {
  switch (action.kind) {
    case 'none':
      return;
    // `navigator` is the app's page stack in this function, so the browser's object of that name
    // needs `globalThis`.
    case 'external':
      // Only a tap leaves the app: a page's script gets no say in opening other apps.
      if (globalThis.navigator.userActivation?.isActive === false) {
        services.platform.logs.debugPrint(`Not opened without a tap: ${action.url}`);
        return;
      }
      void services.openExternalUrl(action.url);
      return;
    case 'navigate':
      openPage(action.page);
      return;
    case 'subPage': {
      const { page, assetPath } = action;
      // Not announced through navigateTo: a sub-page is part of the page that links to it.
      appAssets.load(assetPath).then(
        () => {
          // The load may finish after the user has left; the closed check then keeps a screen from
          // appearing unasked. The loaded text is dropped here: success only shows that the file
          // exists and fills the cache.
          if (!holder.isClosed) pushPageScreen(navigator, copyCustomPage(page, { assetPath }));
        },
        () => {
          // A file that fails to load still opens a screen, with the error page as its first
          // entry, so back leaves that screen.
          if (!holder.isClosed) pushPageScreen(navigator, copyCustomPage(page, { assetPath: ERROR_PAGE_ASSET }));
        },
      );
      return;
    }
  }
}

function decideLink(url: string, context: LinkContext): LinkDecision {
  const debugLog = (text: string) => context.services.platform.logs.debugPrint(text);
  const route = routeLink(url, {
    pages: context.services.config.pages,
    appOrigin: globalThis.location.origin,
    debugLog,
  });
  // Only synchronous failures arrive here; a sub-page's failed load is handled in perform. An
  // internal link that fails is logged and left to the web view to load, while for other links the
  // error goes on to the caller.
  try {
    perform(route.action, context);
  } catch (error) {
    if (!route.internal) throw error;
    debugLog(errorMessage(error));
    return 'allow';
  }
  return route.decision;
}

/** A page of the app's own HTML in a web view, inside the common page frame. */
export function CustomPageScreen({ page }: { page: CustomPageConfig }) {
  const services = useServices();
  const navigator = useNavigator();
  const openPage = useOpenPage();
  const holder = useScreenHolder(CustomPageHolder, () => new CustomPageHolder());
  // Copied once per page, so the frame gets the same object on re-render and an actions array of
  // its own.
  const framePage = useMemo(() => copyCustomPage(page, { actions: [...page.actions] }), [page]);
  // The controller is read when the guard runs, not at render, since the web view reports it
  // later.
  useBackGuard(() => goBackInWebView(holder.controller), BACK_GUARD_ORDER.webView);
  useKeepScreenOn(services.platform.screenAwake);

  const callbacks: WebViewCallbacks = {
    onCreated: (controller) => holder.webViewCreated(controller),
    onLoadStop: () => holder.refresher.endRefreshing(),
    onLoadError: (url) => {
      // A missing error page must not load itself for ever.
      if (!url.includes(ERROR_PAGE_ASSET)) holder.controller?.loadAsset(ERROR_PAGE_ASSET);
      holder.refresher.endRefreshing();
    },
    onProgress: (progress) => {
      if (progress >= 100) holder.refresher.endRefreshing();
    },
    shouldOverrideUrlLoading: (url) => decideLink(url, { services, navigator, holder, openPage }),
  };

  return (
    <CustomPageHolderContext.Provider value={holder}>
      <PageScaffold
        page={framePage}
        body={
          <WebView
            initialUrl={assetUrl(page.assetPath)}
            mode="local"
            title={page.title}
            refresher={holder.refresher}
            storage={pageStorageFor(services.platform.preferences)}
            callbacks={callbacks}
          />
        }
      />
    </CustomPageHolderContext.Provider>
  );
}
