import { useState } from 'react';
import { copyAboutPage } from '../../config/lookups';
import type { AboutPageConfig } from '../../config/types';
import { useScreenHolder } from '../../navigation/navigator-view';
import { PageScaffold } from '../frame/page-scaffold';
import { RemotePageHolder, RemotePageHolderContext } from '../remote-page/remote-page-holder';
import { RemotePageView } from '../remote-page/remote-page-view';

const TERMS_HOLDER = Symbol('TermsPageHolder');

/** The terms and conditions in the app: the About page's frame with a back arrow, pull to refresh. */
export function TermsPageScreen({ termsUrl, aboutPage }: { termsUrl: string; aboutPage: AboutPageConfig }) {
  // Lives while this screen is on the navigator; its refresh reloads the page.
  const holder = useScreenHolder(TERMS_HOLDER, () => RemotePageHolder.withRefresher());
  const [page] = useState(() =>
    copyAboutPage(aboutPage, { leadingButton: 'backButton', actions: [...aboutPage.actions] }),
  );
  return (
    <RemotePageHolderContext.Provider value={holder}>
      <PageScaffold page={page} body={<RemotePageView url={termsUrl} clearCache={false} />} />
    </RemotePageHolderContext.Provider>
  );
}
