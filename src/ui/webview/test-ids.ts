export const WEB_VIEW_SCREEN = 'web-view-screen';
