/**
 * Test IDs the scanner page puts on its views and button.
 */
export const SCANNER_SCREEN = 'scanner-screen';
export const SCANNER_CAMERA = 'scanner-camera';
export const SCANNER_UNAVAILABLE = 'scanner-unavailable';
export const SCANNER_BACK = 'scanner-back';
