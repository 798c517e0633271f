/*
 * Checks that the locale cubit keeps two things apart, its current state and the stored code, and
 * that a change updates both. Each test gets freshly opened stores, removed afterwards.
 */
import { LOCALE_KEY } from '../preference-keys';
import { TestStores } from '../testing/fixtures';
import { LocaleCubit } from './locale-cubit';
import { LocaleInitial, type LocaleState } from './locale-state';

describe('LocaleCubit', () => {
  let stores: TestStores;
  beforeEach(async () => {
    stores = await new TestStores().open();
  });
  afterEach(() => stores.remove());

  test('starts with the given code and answers "en" for an empty box', () => {
    const cubit = new LocaleCubit('es', stores.box);
    // The constructor argument sets the state but is not written to the box, so the two answers
    // differ.
    expect((cubit.state as LocaleInitial).languageCode).toBe('es');
    expect(cubit.getLocale()).toBe('en');
  });

  test('every change is stored and emitted, also one to the current code', async () => {
    const cubit = new LocaleCubit('en', stores.box);
    const seen: LocaleState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.changeLocale('es');
    cubit.changeLocale('es');
    expect(seen.map((s) => (s as LocaleInitial).languageCode)).toEqual(['es', 'es']);
    expect(cubit.getLocale()).toBe('es');
    // Reading after a reopen shows that the code was stored and not merely held by the cubit.
    await stores.reopen();
    expect(stores.box.get(LOCALE_KEY)).toBe('es');
  });
});
