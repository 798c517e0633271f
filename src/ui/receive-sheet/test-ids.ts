/**
 * Test ids that the receive sheet and its test share.
 */
export const RECEIVE_SHEET = 'receive-sheet';
export const RECEIVE_QR = 'receive-qr';
export const RECEIVE_ADDRESS = 'receive-address';
export const RECEIVE_COPY = 'receive-copy';
export const RECEIVE_SHARE = 'receive-share';
