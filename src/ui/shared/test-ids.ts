/**
 * Names the shared widgets for tests, which find elements by these strings.
 */
export const SNACK_BAR = 'snack-bar';
export const NOTIFICATION_BAR = 'notification-bar';
export const APP_BAR_BACK = 'app-bar-back';
export const REFRESH_CONTROL = 'refresh-control';
export const BOTTOM_SHEET_BACKDROP = 'bottom-sheet-backdrop';
