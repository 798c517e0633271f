import { fetch } from 'expo/fetch';

import type { HttpFetch } from './http-fetch.types';

// React Native's own fetch follows redirects itself and hands over a body only when it has
// arrived whole; Expo's streams it and leaves redirects to the caller.
export const httpFetch: HttpFetch = fetch;
