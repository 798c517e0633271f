/*
 * Passes each call to the browser's global fetch, looked up per call.
 */
import type { HttpFetch } from './http-fetch.types';

export const httpFetch: HttpFetch = (input, init) => fetch(input, init);
