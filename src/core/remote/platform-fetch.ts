import type { HttpFetch } from '../../platform/http-fetch.types';

// Node's (and the browser's) own fetch until start-up hands over the platform's.
let current: HttpFetch = (input, init) => fetch(input, init);

/** Sends every remote request and node call of the app through `next` from now on. */
export function setHttpFetch(next: HttpFetch): void {
  current = next;
}

/** The fetch in force, looked up at each request. */
export const platformFetch: HttpFetch = (input, init) => current(input, init);
