/*
 * Checks the dotted-version comparison on its own, then the whole lookup through the local store
 * service. Expected versions, links and notes are mostly read from STORE_LISTINGS, so a changed
 * listing needs few edits here. An unlisted app resolves to null, while a failed or misshapen
 * answer rejects, and the last table pins the message of each rejection.
 */
import { STORE_LISTINGS, storePageUrl } from '../../../tools/devnet/store';
import { getStoreVersionStatus, isLaterVersion } from './store-version';
import { answerWith, withFault } from './testing/local-services';

const WALLET = 'app.talvane.wallet';
const QUIET = 'app.talvane.wallet.quiet';

describe('isLaterVersion', () => {
  // Missing parts count as 0, so 1.1 against 1.1.0 differs nowhere and gives false; 1.0.9 against
  // 1.1 is settled at the second part (0 - 1), before the 9 is read.
  test.each([
    ['1.1.0', '1.0.0', true],
    ['1.10', '1.9', true],
    ['2', '1.99.99', true],
    ['1.1', '1.1.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.9', '1.1', false],
  ])('%s after %s: %s', (a, b, later) => {
    expect(isLaterVersion(a, b)).toBe(later);
  });
});

describe("the store's version status from the local store", () => {
  test('an older installed version can update; the status carries the store page and notes', async () => {
    expect(await getStoreVersionStatus({ bundleId: WALLET, version: '1.0.0' })).toEqual({
      installedVersion: '1.0.0',
      storeVersion: STORE_LISTINGS[WALLET]?.version,
      appStoreLink: storePageUrl(WALLET),
      releaseNotes: STORE_LISTINGS[WALLET]?.releaseNotes,
      canUpdate: true,
    });
  });

  test.each([
    ['the same version', WALLET, '1.1.0', false],
    ['a later installed version', WALLET, '1.2.0', false],
    ['a listing without notes', QUIET, '1.0.0', true],
  ])('%s', async (_, bundleId, version, canUpdate) => {
    const status = await getStoreVersionStatus({ bundleId, version });
    expect(status?.canUpdate).toBe(canUpdate);
    expect(status?.releaseNotes).toBe(STORE_LISTINGS[bundleId]?.releaseNotes);
  });

  test('an app the store does not list has no status', async () => {
    expect(await getStoreVersionStatus({ bundleId: 'app.unknown.elsewhere', version: '1.0.0' })).toBeNull();
  });

  // The version is checked before the link, so the bad-link row needs a valid version (9.0) to
  // reach the link check.
  test.each([
    ['a failing store', { mode: 'fail', status: 503 }, 'The server answered with status 503'],
    ['an answer of another shape', { mode: 'malformed', variant: 'wrong-shape' }, 'body.results'],
    [
      'a store page that is not a web address',
      answerWith({ results: [{ version: '9.0', trackViewUrl: 'javascript:alert(1)' }] }),
      'body.results[0].trackViewUrl is not a web address',
    ],
    [
      'a version that is not one',
      answerWith({ results: [{ version: 'latest', trackViewUrl: storePageUrl(WALLET) }] }),
      'body.results[0].version is not a version',
    ],
  ])('%s fails the lookup', async (_, fault, message) => {
    // withFault demands exactly one logged request containing this text, so each run needs an id
    // no other request carries.
    const bundleId = `app.fault.${Math.random().toString(36).slice(2)}`;
    // The rejection becomes a string inside the callback because a throw there would skip
    // withFault's check and its reset of the fault.
    const failure = await withFault('store', bundleId, fault, () =>
      getStoreVersionStatus({ bundleId, version: '1.0.0' }).then(
        () => 'no failure',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
    );
    expect(failure).toContain(message);
  });
});
