// The app store's version lookup that the iOS update check asks, in the shape of the store's
// answer: {resultCount, results: [{version, trackViewUrl, releaseNotes?}]} for a bundle id;
// an app the store does not know has no results. Its store pages are plain pages.
import { htmlAnswer, jsonAnswer, type Answer } from './answer';
import { SERVICES_URL } from './ports';

interface Listing {
  readonly name: string;
  readonly version: string;
  readonly releaseNotes?: string;
}

/** The apps of the local store, by bundle id. */
export const STORE_LISTINGS: Readonly<Record<string, Listing>> = {
  'app.talvane.wallet': {
    name: 'Talvane Wallet',
    version: '1.1.0',
    releaseNotes: 'Faster unlock and a clearer fee estimate.',
  },
  // a listing whose release gives no notes
  'app.talvane.wallet.quiet': { name: 'Talvane Wallet', version: '1.1.0' },
};

export const storePageUrl = (bundleId: string) => `${SERVICES_URL}/store/app/${encodeURIComponent(bundleId)}`;

export function storeLookup(bundleId: string | null): Answer {
  const listing = bundleId === null ? undefined : STORE_LISTINGS[bundleId];
  if (bundleId === null || listing === undefined) return jsonAnswer({ resultCount: 0, results: [] });
  const { version, releaseNotes } = listing;
  return jsonAnswer({
    resultCount: 1,
    results: [
      {
        bundleId,
        version,
        trackViewUrl: storePageUrl(bundleId),
        ...(releaseNotes === undefined ? {} : { releaseNotes }),
      },
    ],
  });
}

export function storePage(bundleId: string): Answer {
  const listing = STORE_LISTINGS[bundleId];
  if (listing === undefined) return htmlAnswer('<!doctype html><title>Not found</title>', 404);
  return htmlAnswer(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${listing.name}</title></head>` +
      `<body><h1>${listing.name}</h1><p>Version ${listing.version}</p></body></html>`,
  );
}
