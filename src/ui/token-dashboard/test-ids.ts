/**
 * Test ids that the token dashboard sets on its views and its tests look up.
 */
export const DASHBOARD_SCREEN = 'dashboard-screen';
export const DASHBOARD_MISSING = 'dashboard-missing';
export const DASHBOARD_AVATAR = 'dashboard-avatar';
export const DASHBOARD_LINE = 'dashboard-line';
export const DASHBOARD_RECEIVE = 'dashboard-receive';
export const DASHBOARD_SEND = 'dashboard-send';
export const DASHBOARD_DELETE = 'dashboard-delete';
