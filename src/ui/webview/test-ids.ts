/**
 * Ids shared by the web page components and their tests.
 */
export const WEB_VIEW_SCREEN = 'web-view-screen';
export const BLOCK_WEB_VIEW = 'block-web-view';
export const WEB_PAGE_TITLE = 'web-page-title';
export const WEB_PAGE_SHARE = 'web-page-share';
export const WEB_PAGE_FRAME = 'web-page-frame';
