/**
 * Fixed strings by which tests find the start and page error elements.
 */
export const START_ERROR = 'start-error';
export const START_EMPTY = 'start-error-start-empty';
export const OPEN_ELSEWHERE = 'open-elsewhere';
export const PAGE_ERROR = 'page-error';
export const PAGE_ERROR_BACK = 'page-error-back';
