/**
 * Pops up to `steps` pages for the browser's Back button, as the app's own back arrow does;
 * answers how many pages it popped (fewer where a page refuses the back action).
 */
export type BrowserGoBack = (steps: number) => number;

/** Tells the browser layer how many pages stand above the first page of the app's stack. */
export type SetStackDepth = (depth: number) => void;
