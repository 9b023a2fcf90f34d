import { isAppAssetUrl } from '../../lib/assets';
import { PageDocuments } from './page-document';

/** The app's pages and the files they use, fetched and built for every web view. */
export const pageDocuments = new PageDocuments((url) => isAppAssetUrl(url));
