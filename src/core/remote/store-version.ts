import { config } from '../../config';
import type { InstalledApp, IosVersionStatus } from '../../platform/store-update.types';
import { getJson, queryText } from './http';
import { JsonReader, JsonShapeError } from './json-reader';

const VERSION = /^\d+(\.\d+)*$/;
const WEB_ADDRESS = /^https?:\/\//i;

/** Whether dotted version `a` comes after `b`, part by part as numbers (1.10 after 1.9; 1.1 is 1.1.0). */
export function isLaterVersion(a: string, b: string): boolean {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number)) as [number[], number[]];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/**
 * The store's version status of the installed app, from the store's lookup by bundle id;
 * nothing when the store does not list the app. Failures reach the caller.
 */
export async function getStoreVersionStatus(app: InstalledApp): Promise<IosVersionStatus | null> {
  const url = `${config.storeLookupUrl}?${queryText({ bundleId: app.bundleId })}`;
  const [listing] = JsonReader.of(await getJson(url), 'body').list('results', (item, where) =>
    JsonReader.of(item, where),
  );
  if (listing === undefined) return null;
  const storeVersion = listing.text('version');
  const appStoreLink = listing.text('trackViewUrl');
  if (!VERSION.test(storeVersion)) throw new JsonShapeError('body.results[0].version is not a version');
  if (!WEB_ADDRESS.test(appStoreLink)) {
    throw new JsonShapeError('body.results[0].trackViewUrl is not a web address');
  }
  return {
    installedVersion: app.version,
    storeVersion,
    appStoreLink,
    releaseNotes: listing.optionalText('releaseNotes'),
    canUpdate: VERSION.test(app.version) && isLaterVersion(storeVersion, app.version),
  };
}
