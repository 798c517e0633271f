export const START_ERROR = 'start-error';
