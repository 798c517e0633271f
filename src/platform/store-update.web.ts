import type { StoreUpdateFactory } from './store-update.types';

// A browser build is updated by loading the page again: there is no store to ask.
export const storeUpdateService: StoreUpdateFactory = () => ({ kind: 'none' });
