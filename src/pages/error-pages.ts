/** The error page of the app's own pages; back handling recognises it by this name in an address. */
export const ERROR_PAGE_NAME = 'sorvat_sys_velnor_error_page';
export const ERROR_PAGE_ASSET = `assets/${ERROR_PAGE_NAME}.html`;

/** The error page of a remote page (terms, promo) that cannot be reached. */
export const REMOTE_ERROR_PAGE_ASSET = 'assets/error_page.html';
