/**
 * Names the start screen's root view for tests to find.
 */
export const START_SCREEN = 'start-screen';
