/*
 * Runs the update service against a hand-written module object, so no store or device is needed.
 * Each test scripts the module's answer, wraps it in the service and checks what comes out: a
 * normalized result, a rejection or the flow code passed on. Every test builds its own module, so
 * no state carries over.
 */
import { type InAppUpdateModule, inAppUpdateService } from './in-app-update';

type CheckAnswer = Awaited<ReturnType<InAppUpdateModule['checkForUpdate']>>;

/** The module's JS interface, answering `check` and starting (or not) the flow it is asked for. */
function moduleAnswering(check: CheckAnswer | Error, started = true) {
  // The caller gets this same array, so it sees codes pushed after the return.
  const updateTypes: number[] = [];
  const module: InAppUpdateModule = {
    IMMEDIATE: 1,
    checkForUpdate: async () => {
      // Inside an async function the throw becomes a rejected promise, as from a failing native
      // call.
      if (check instanceof Error) throw check;
      return check;
    },
    startUpdate: async (updateType) => {
      updateTypes.push(updateType);
      return started;
    },
  };
  return { module, updateTypes };
}

function androidService(module: InAppUpdateModule) {
  const service = inAppUpdateService(module);
  // Besides failing early, this narrows the union so callers can reach the Android methods.
  if (service.kind !== 'android') throw new Error(`expected the Android service, got ${service.kind}`);
  return service;
}

describe('the Android in-app update service', () => {
  test('is none where the native module is absent (Expo Go)', () => {
    expect(inAppUpdateService(null)).toEqual({ kind: 'none' });
  });

  test.each<[string, CheckAnswer, { updateAvailable: boolean; availableVersionCode: number }]>([
    [
      'an available update names its version code',
      { updateAvailable: true, storeVersion: '42' },
      { updateAvailable: true, availableVersionCode: 42 },
    ],
    ['no update', { updateAvailable: false }, { updateAvailable: false, availableVersionCode: 0 }],
    [
      'an update already in progress is not offered again',
      { updateAvailable: true, updateInProgress: true },
      { updateAvailable: false, availableVersionCode: 0 },
    ],
  ])('%s', async (_, answer, info) => {
    expect(await androidService(moduleAnswering(answer).module).checkForUpdate()).toEqual(info);
  });

  // Number('soon') is NaN, which is no safe integer, so the second case rejects.
  test.each<[string, CheckAnswer | Error, string]>([
    ['a failed check', new Error('Failed to check for updates: no store'), 'Failed to check for updates'],
    [
      'an available update without a version code',
      { updateAvailable: true, storeVersion: 'soon' },
      'The store named no version code for the update',
    ],
  ])('%s fails the check', async (_, answer, message) => {
    // A string given to toThrow matches any part of the message, so the first case may omit its
    // ending.
    await expect(androidService(moduleAnswering(answer).module).checkForUpdate()).rejects.toThrow(message);
  });

  test('the immediate update asks for the immediate flow and fails when the store does not start it', async () => {
    const started = moduleAnswering({ updateAvailable: true, storeVersion: '42' });
    await androidService(started.module).performImmediateUpdate();
    // The 1 is the module's IMMEDIATE, and the single entry shows the flow was started once.
    expect(started.updateTypes).toEqual([1]);

    // Here startUpdate resolves to false instead of rejecting; the service itself must turn that
    // into an error.
    const refused = moduleAnswering({ updateAvailable: true, storeVersion: '42' }, false);
    await expect(androidService(refused.module).performImmediateUpdate()).rejects.toThrow(
      'The store did not start the update',
    );
  });
});
