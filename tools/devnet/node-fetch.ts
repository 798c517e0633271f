import { runInThisContext } from 'node:vm';

// Under the jest-expo preset the test global `fetch` is Expo's native-module stub, which answers
// nothing; the main context still holds Node's.
const mainFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Node's own fetch, usable in Jest. JSON bodies are decoded in the caller's realm, so their
 * arrays and objects pass Jest's prototype checks.
 */
export const nodeFetch: typeof fetch = async (input, init) => {
  const response = await mainFetch(input, init);
  response.json = async () => JSON.parse(await response.text()) as unknown;
  return response;
};
