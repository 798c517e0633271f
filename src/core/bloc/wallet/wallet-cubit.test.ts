/*
 * Runs the wallet holder and the wallet creator against real test stores, from the first stored
 * keystore through unlock, account changes, logout and erase. Most tests first store a wallet
 * through the creator, then open it with a cubit and compare the emitted state with what secure
 * storage and the preference box hold. An unlock has two stages: a first state with the current
 * account, then a listing that adds the others to the same array, so tests that need the full list
 * await its `ready`. Stores are opened anew for each test, while several cubits over the same
 * stores play successive starts of the app.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { CreateWalletCubit } from '../create-wallet/create-wallet-cubit';
import { CreateWalletSuccess } from '../create-wallet/create-wallet-state';
import { derivePrivateKey } from '../../chain/hd-key';
import { createKeystore, WRONG_PASSWORD_MESSAGE } from '../../chain/keystore';
import { Core } from '../../core/core';
import { ACCOUNT_KEY, CURRENCY_KEY, NETWORK_KEY } from '../../preference-keys';
import { LEGACY_PASSWORD_ENTRY, SEED_PHRASE_ENTRY, WALLET_ENTRY } from '../../secure-keys';
import { TEST_ACCOUNTS, TEST_PHRASE, TestStores } from '../../testing/fixtures';
import { referenceOpen } from '../../testing/reference-keystore';
import type { Scrypt } from '../../../platform/scrypt.types';
import { parseKeystoreList, WalletCubit } from './wallet-cubit';
import {
  WalletAccountChanged,
  WalletCurrencyChanged,
  WalletErased,
  WalletLoaded,
  WalletLogout,
  WalletNetworkChanged,
  type WalletState,
  WalletUnlocked,
} from './wallet-state';

const PASSWORD = 'correct horse battery';
// a key of no test account
const OTHER_KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The address of OTHER_KEY, in lower case: the import test looks up the account name in the box by
 * this exact string.
 */
const OTHER_ADDRESS = '0x2c7536e3605d9c16a7a3d7b1898e529396a65c23';

/**
 * Each call gives a cubit with no memory of earlier ones; only what the stores hold carries over.
 * Passing another `scrypt` lets a test count or delay the key derivations.
 */
function cubitOver(stores: TestStores, scrypt: Scrypt = stores.scrypt): WalletCubit {
  return new WalletCubit({
    secureStorage: stores.secureStorage,
    random: stores.random,
    scrypt,
    box: stores.box,
  });
}

/** The test scrypt, counting its derivations; `hold` keeps the next one from finishing until released. */
function countedScrypt(stores: TestStores) {
  // These variables are shared by `derive` and the returned handles. The count is exposed as a
  // function because a plain number would be copied at its value of 0, while `priorities` is the
  // live array.
  let derivations = 0;
  const priorities: (string | undefined)[] = [];
  let held: Promise<void> | undefined;
  const scrypt: Scrypt = {
    derive: async (password, salt, params, priority) => {
      // Counted before the wait, so a held derivation already shows in the count and a test can
      // tell that it has started.
      derivations += 1;
      priorities.push(priority);
      const gate = held;
      // The gate is cleared as it is taken, so one `hold` stops one derivation and later ones
      // pass. Awaiting an undefined gate only costs a microtask.
      held = undefined;
      await gate;
      // The priority is recorded above but not passed on.
      return stores.scrypt.derive(password, salt, params);
    },
  };
  return {
    scrypt,
    derivations: () => derivations,
    priorities,
    hold(): () => void {
      let release = () => undefined as void;
      // A promise runs its executor at once, so `release` is already the real resolver when it is
      // returned.
      held = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

/** The next state the holder emits, or the message its unlock reports. */
function nextState(cubit: WalletCubit): Promise<WalletState> {
  // Unsubscribes on the first state, so later ones are ignored. The listener uses `off`, which
  // means that `subscribe` must not call it before returning.
  return new Promise((resolve) => {
    const off = cubit.subscribe((state) => {
      off();
      resolve(state);
    });
  });
}

async function unlock(cubit: WalletCubit, password: string): Promise<WalletUnlocked> {
  // Subscribed before `initialize` starts, so the state cannot slip past. A reported message
  // rejects the race, and a failed unlock shows its text instead of running into the test timeout.
  const emitted = nextState(cubit);
  const failed = new Promise<never>((_resolve, reject) =>
    cubit.initialize(password, (message) => reject(new Error(message))),
  );
  const state = await Promise.race([emitted, failed]);
  expect(state).toBeInstanceOf(WalletUnlocked);
  // The state arrives with the current account alone. Waiting here lets callers index `accounts`
  // as the complete list.
  await (state as WalletUnlocked).accountListing.ready;
  return state as WalletUnlocked;
}

/** A stored wallet of three derived accounts, opening on the third. */
async function threeAccounts(stores: TestStores): Promise<void> {
  // The stored accounts are derived at indexes 0, 2 and 3, because each creation uses count + 1:
  // one account gives 2, two give 3. The last creation leaves "ACCOUNT" at 2, so the next unlock
  // opens the third entry, TEST_ACCOUNTS[3].
  await storedWallet(stores);
  const cubit = cubitOver(stores);
  await unlock(cubit, PASSWORD);
  await cubit.createNewAccount(PASSWORD);
  await cubit.createNewAccount(PASSWORD);
}

/** The first state of an unlock, as the first screen gets it, before the other accounts are listed. */
async function firstState(cubit: WalletCubit, derivations: () => number) {
  const heard = new Promise<{ state: WalletLoaded; derivations: number; listed: number }>((resolve) => {
    const off = cubit.subscribe((state) => {
      off();
      if (state instanceof WalletUnlocked) {
        // The numbers are taken inside the callback because the account array grows in place; read
        // after an await, `state.accounts.length` might already include the others. A first state
        // of another type leaves the promise pending, as the listener is already off.
        resolve({ state, derivations: derivations(), listed: state.accounts.length });
      }
    });
  });
  cubit.initialize(PASSWORD, (message) => {
    throw new Error(message);
  });
  return heard;
}

async function storedWallet(stores: TestStores, phrase = TEST_PHRASE): Promise<void> {
  // Goes through the creator, so the keystore list, the sealed phrase and the name "Account 1" are
  // written as the app writes them.
  await new CreateWalletCubit({
    secureStorage: stores.secureStorage,
    random: stores.random,
    scrypt: stores.scrypt,
    box: stores.box,
  }).createWalletFromPassPhrase(phrase, PASSWORD);
}

/** The stored recovery phrase, opened with the wallet password by the reference decryption. */
function sealedPhrase(stores: TestStores, password = PASSWORD): string {
  return referenceOpen(stores.secureStorage.entries.get(SEED_PHRASE_ENTRY) ?? '', password).toString('utf8');
}

/**
 * Pairs in list order, so one comparison covers the order, the addresses and the names.
 */
const addresses = (state: WalletLoaded) => state.accounts.map((a) => [a.wallet.address, a.name]);

describe('WalletCubit', () => {
  let stores: TestStores;

  beforeEach(async () => {
    stores = await new TestStores().open();
  });
  afterEach(() => stores.remove());

  describe('initialize', () => {
    test('unlocks the stored wallet on the default network and currency', async () => {
      await storedWallet(stores);
      const state = await unlock(cubitOver(stores), PASSWORD);
      expect(state.wallet.address).toBe(TEST_ACCOUNTS[0]);
      expect(addresses(state)).toEqual([[TEST_ACCOUNTS[0], 'Account 1']]);
      expect(state.network.title).toBe('Ethereum mainnet');
      expect(state.currency).toBe('usd');
      expect([state.balance, state.fiat, state.sentTxHashes]).toEqual([0, 0, []]);
      expect(state.password).toBe(PASSWORD);
    });

    test('a wrong password reports the keystore message once, emits nothing and stores nothing', async () => {
      await storedWallet(stores);
      // A copy, because `entries` is the live map: compared with itself it would be equal whatever
      // was written.
      const before = new Map(stores.secureStorage.entries);
      const cubit = cubitOver(stores);
      const messages: string[] = [];
      const states: WalletState[] = [];
      cubit.subscribe((s) => states.push(s));
      // Resolves on the first message, so an unlock that reports nothing ends in a timeout rather
      // than a pass.
      await new Promise<void>((resolve) =>
        cubit.initialize('wrong password', (message) => {
          messages.push(message);
          resolve();
        }),
      );
      expect(messages).toEqual([WRONG_PASSWORD_MESSAGE]);
      expect(states).toEqual([]);
      expect(stores.secureStorage.entries).toEqual(before);
    });

    test('with no stored wallet no state and no error come, only the no-wallet call', async () => {
      const cubit = cubitOver(stores);
      const heard: unknown[] = [];
      cubit.subscribe((s) => heard.push(s));
      // The message callback and the subscription fill the same array, so either of them would
      // show. The third callback ends the wait.
      await new Promise<void>((resolve) => cubit.initialize(PASSWORD, (m) => heard.push(m), resolve));
      expect(heard).toEqual([]);
    });

    test.each([
      ['beyond the list', 5],
      ['negative', -1],
    ])('an "ACCOUNT" %s opens account 0 and stores 0', async (_case, stored) => {
      // With one stored account, 0 is the sole valid index; 5 lies above the range and -1 below
      // it. The corrected index is written back as well as used.
      await storedWallet(stores);
      await stores.box.put(ACCOUNT_KEY, stored);
      const state = await unlock(cubitOver(stores), PASSWORD);
      expect(state.wallet.address).toBe(TEST_ACCOUNTS[0]);
      expect(stores.box.get(ACCOUNT_KEY)).toBe(0);
    });

    test('a damaged "wallet" entry is reported, not thrown', async () => {
      // Parses as JSON but is an object, so the refusal has to come from the check of its shape
      // and not from the parser alone.
      await stores.secureStorage.write(WALLET_ENTRY, '{"not": "a list"}');
      const message = await new Promise<string>((resolve) => cubitOver(stores).initialize(PASSWORD, resolve));
      expect(message).toBe('The stored wallet is damaged');
    });
  });

  describe('the unlock decrypts the current account first, the others after the first state', () => {
    test('the first state holds the current account alone; the others follow in keystore order', async () => {
      await threeAccounts(stores);
      const counted = countedScrypt(stores);
      const first = await firstState(cubitOver(stores, counted.scrypt), counted.derivations);
      // Three keystores are stored, yet one derivation has run and one account is listed: the
      // first screen does not wait for the other two.
      expect([first.derivations, first.listed]).toEqual([1, 1]);
      expect(first.state.wallet.address).toBe(TEST_ACCOUNTS[3]);
      expect(first.state.accountListing.done).toBe(false);

      await first.state.accountListing.ready;
      // Three derivations for three accounts, so the current one is not decrypted a second time
      // for the list.
      expect(counted.derivations()).toBe(3);
      // the others give way to the first screen
      expect(counted.priorities).toEqual([undefined, 'background', 'background']);
      expect(addresses(first.state)).toEqual([
        [TEST_ACCOUNTS[0], 'Account 1'],
        [TEST_ACCOUNTS[2], 'Account 2'],
        [TEST_ACCOUNTS[3], 'Account 3'],
      ]);
      // Compared by identity: the list entry and the current wallet are the same object.
      expect(first.state.accounts[2]?.wallet).toBe(first.state.wallet);
    });

    test('a wrong password is refused after one derivation', async () => {
      await threeAccounts(stores);
      const counted = countedScrypt(stores);
      const message = await new Promise<string>((resolve) =>
        cubitOver(stores, counted.scrypt).initialize('wrong password', resolve),
      );
      expect(message).toBe(WRONG_PASSWORD_MESSAGE);
      // One of three keystores is enough to refuse the password; the other two are not tried.
      expect(counted.derivations()).toBe(1);
    });

    test('a switch and a new account right after the first state wait for every account', async () => {
      await threeAccounts(stores);
      const cubit = cubitOver(stores);
      const { state } = await firstState(cubit, () => 0);
      // Both calls start while the list may hold a single account. A creation that did not wait
      // would count 1 and derive at index 2, which the second account already uses; after the wait
      // it counts 3 and derives at 4.
      await Promise.all([cubit.changeAccount(0), cubit.createNewAccount(PASSWORD)]);
      const after = cubit.state as WalletLoaded;
      expect(after.wallet.address).toBe(TEST_ACCOUNTS[0]);
      // The same array object: accounts are added in place, so the earlier state shows the fourth
      // account too.
      expect(after.accounts).toBe(state.accounts);
      expect(after.accounts.map((a) => a.name)).toEqual(['Account 1', 'Account 2', 'Account 3', 'Account 4']);
      // count + 1: the fourth account is derived at index 4
      expect(after.accounts[3]?.wallet.privateKey).toBe(await derivePrivateKey(TEST_PHRASE, 4));
    });

    test.each([
      ['a logout', (cubit: WalletCubit) => cubit.logout(), WalletLogout],
      ['an erase', (cubit: WalletCubit) => void cubit.eraseWallet(), WalletErased],
    ])('%s while the others are decrypted keeps none of them', async (_case, close, closed) => {
      await threeAccounts(stores);
      const counted = countedScrypt(stores);
      const cubit = cubitOver(stores, counted.scrypt);
      const { state } = await firstState(cubit, counted.derivations);
      // Set after the first state, when the current account's derivation is over, so the gate
      // catches the second one.
      const release = counted.hold();
      // Gives the background listing time to start its next derivation, which then stops at the
      // gate with the count at 2.
      await new Promise((wake) => setTimeout(wake, 10));
      expect(counted.derivations()).toBe(2);
      close(cubit);
      // The held derivation now finishes with the right password, but after the close. Its account
      // must not be added, and the third derivation must not start, so the count stays at 2.
      release();
      await state.accountListing.ready;
      await new Promise((wake) => setTimeout(wake, 10));
      expect(cubit.state).toBeInstanceOf(closed);
      expect(counted.derivations()).toBe(2);
      expect(addresses(state)).toEqual([[TEST_ACCOUNTS[3], 'Account 3']]);
    });

    test('a logout during the first derivation: the unlock emits nothing', async () => {
      await threeAccounts(stores);
      const counted = countedScrypt(stores);
      // Held before `initialize`, so the gate stops the derivation that the unlock itself depends
      // on.
      const release = counted.hold();
      const cubit = cubitOver(stores, counted.scrypt);
      const heard: WalletState[] = [];
      cubit.subscribe((state) => heard.push(state));
      const ended = new Promise<void>((resolve) => cubit.initialize(PASSWORD, () => resolve(), resolve));
      // The unlock reads storage before it derives, so the logout has to wait until the count
      // shows that the derivation is under way.
      while (counted.derivations() === 0) await new Promise((wake) => setTimeout(wake, 5));
      cubit.logout();
      release();
      // An abandoned unlock may call neither callback, so half a second stands in for its end. An
      // unlocked state emitted within that time would appear in `heard`.
      await Promise.race([ended, new Promise((wake) => setTimeout(wake, 500))]);
      expect(heard.map((state) => state.constructor.name)).toEqual(['WalletLogout']);
      expect(counted.derivations()).toBe(1);
    });
  });

  describe('accounts', () => {
    test('derives at count + 1, imports by key, and names and points "ACCOUNT" at each new one', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      const first = await unlock(cubit, PASSWORD);

      await cubit.createNewAccount(PASSWORD);
      // One account exists, and count + 1 gives index 2; index 1 is skipped.
      const second = await derivePrivateKey(TEST_PHRASE, 2);
      expect(cubit.state).toBeInstanceOf(WalletLoaded);
      const afterCreate = cubit.state as WalletLoaded;
      // Creating does not switch: the current wallet stays the first one, while "ACCOUNT" already
      // points at the new entry, which the next unlock will open.
      expect(afterCreate.wallet.address).toBe(first.wallet.address);
      expect(afterCreate.accounts[1]?.wallet.privateKey).toBe(second);
      expect(afterCreate.accounts[1]?.name).toBe('Account 2');
      expect(stores.box.get(ACCOUNT_KEY)).toBe(1);

      const added = jest.fn();
      const exists = jest.fn();
      await cubit.importAccountFromPrivateKey(`0x${OTHER_KEY}`, exists, added);
      expect([added.mock.calls.length, exists.mock.calls.length]).toEqual([1, 0]);
      expect(stores.box.get(OTHER_ADDRESS)).toBe('Account 3');
      expect(stores.box.get(ACCOUNT_KEY)).toBe(2);

      // The imported account counts as well: three entries make the next derivation index 4,
      // although only two of them come from the phrase.
      await cubit.createNewAccount(PASSWORD);
      expect((cubit.state as WalletLoaded).accounts[3]?.wallet.privateKey).toBe(
        await derivePrivateKey(TEST_PHRASE, 4),
      );
      expect(parseKeystoreList((await stores.secureStorage.read(WALLET_ENTRY)) ?? '')).toHaveLength(4);
    });

    test.each([
      ['with "0x"', `0x${OTHER_KEY}`],
      ['without "0x"', OTHER_KEY],
      ['in upper case', OTHER_KEY.toUpperCase()],
    ])('importing a listed key %s calls onExists only', async (_case, key) => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      await unlock(cubit, PASSWORD);
      // Lists the key once, bare and in lower case. The three spellings in the table are the same
      // number, so the duplicate check has to compare normalized keys.
      await cubit.importAccountFromPrivateKey(OTHER_KEY, jest.fn(), jest.fn());
      const before = await stores.secureStorage.read(WALLET_ENTRY);
      const added = jest.fn();
      const exists = jest.fn();
      await cubit.importAccountFromPrivateKey(key, exists, added);
      expect([exists.mock.calls.length, added.mock.calls.length]).toEqual([1, 0]);
      expect(await stores.secureStorage.read(WALLET_ENTRY)).toBe(before);
    });

    // One case per rule: too short, not hexadecimal, zero, and a value above the order of the
    // secp256k1 curve. A private key must lie between 1 and the order minus 1.
    test.each(['0x1234', 'zz'.repeat(32), '0'.repeat(64), 'f'.repeat(64)])(
      'an invalid key %p is refused and stores nothing',
      async (key) => {
        await storedWallet(stores);
        const cubit = cubitOver(stores);
        await unlock(cubit, PASSWORD);
        const before = await stores.secureStorage.read(WALLET_ENTRY);
        await expect(cubit.importAccountFromPrivateKey(key, jest.fn(), jest.fn())).rejects.toThrow(
          'Invalid private key',
        );
        expect(await stores.secureStorage.read(WALLET_ENTRY)).toBe(before);
      },
    );

    test('two overlapping creations make exactly two new, distinct accounts', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      await unlock(cubit, PASSWORD);
      // Started together on purpose. If the creations were not run one after the other, both would
      // count one account, derive the same key at index 2, and one write of the list could replace
      // the other.
      await Promise.all([cubit.createNewAccount(PASSWORD), cubit.createNewAccount(PASSWORD)]);
      const state = cubit.state as WalletLoaded;
      // The set drops repeated addresses, so a size of 3 means one original and two different new
      // accounts.
      expect(new Set(state.accounts.map((a) => a.wallet.address)).size).toBe(3);
      expect(parseKeystoreList((await stores.secureStorage.read(WALLET_ENTRY)) ?? '')).toHaveLength(3);
      expect(stores.box.get(ACCOUNT_KEY)).toBe(2);
      expect(state.accounts.map((a) => a.name)).toEqual(['Account 1', 'Account 2', 'Account 3']);
    });

    test('switching and renaming accounts', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      await unlock(cubit, PASSWORD);
      await cubit.createNewAccount(PASSWORD);
      const before = cubit.state as WalletLoaded;
      // The switch takes an index into the list, not a derivation index: 1 is the second entry,
      // derived at index 2.
      await cubit.changeAccount(1);
      expect(cubit.state).toBeInstanceOf(WalletAccountChanged);
      expect(stores.box.get(ACCOUNT_KEY)).toBe(1);
      // the state that was current sees the switch too
      expect(before.wallet.address).toBe((cubit.state as WalletLoaded).accounts[1]?.wallet.address);
      await expect(cubit.changeAccount(7)).rejects.toThrow('No such account');

      // Subscribed before the rename, whose outcome is a new WalletUnlocked state. That state has
      // a listing of its own, which must finish before the names are compared.
      const renamed = nextState(cubit);
      await cubit.changeAccountName('Savings');
      const state = (await renamed) as WalletLoaded;
      expect(state).toBeInstanceOf(WalletUnlocked);
      await state.accountListing.ready;
      expect(addresses(state).map(([, name]) => name)).toEqual(['Account 1', 'Savings']);
      expect(state.wallet.address).toBe(state.accounts[1]?.wallet.address);
    });
  });

  describe('choices that survive a restart', () => {
    test('network, currency and account are read back by the next unlock', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      await unlock(cubit, PASSWORD);
      await cubit.createNewAccount(PASSWORD);
      const polygon = Core.networks[2];
      // Narrows the type, since an indexed read may be undefined, and stops with a clear message
      // if the network table gets shorter.
      if (polygon === undefined) throw new Error('no Polygon row');
      await cubit.changeNetwork(polygon);
      expect(cubit.state).toBeInstanceOf(WalletNetworkChanged);
      await cubit.changeVsCurrency('eur');
      expect(cubit.state).toBeInstanceOf(WalletCurrencyChanged);
      expect(cubit.getCurrenctCurrency()).toBe('eur');

      await stores.reopen();
      // A new cubit over the reopened stores, so the choices can come only from what was stored.
      const state = await unlock(cubitOver(stores), PASSWORD);
      expect([
        state.network.title,
        state.currency,
        stores.box.get(NETWORK_KEY),
        stores.box.get(CURRENCY_KEY),
      ]).toEqual(['Polygon Mainnet', 'eur', 'Polygon Mainnet', 'eur']);
      // No switch was made above: index 1 was stored by the account creation alone.
      expect(state.wallet.address).toBe(state.accounts[1]?.wallet.address);
      // Asks the client itself, since a restored title could still come with a client of another
      // chain; 137 is Polygon's chain ID.
      expect(await state.web3client.getChainId()).toBe(137);
    });

    test('an unknown stored network title opens the first network', async () => {
      await storedWallet(stores);
      // The network is stored by title, so a title that matches no row has to fall back and must
      // not fail the unlock.
      await stores.box.put(NETWORK_KEY, 'Ropsten');
      expect((await unlock(cubitOver(stores), PASSWORD)).network.title).toBe('Ethereum mainnet');
    });
  });

  describe('what secure storage keeps', () => {
    /** Runs an unlock that must fail. */
    const failedUnlock = (cubit: WalletCubit, password: string) =>
      new Promise<string>((resolve) => cubit.initialize(password, resolve));

    test('the password is never stored; an imported key is sealed under the unlocked one', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      // A refused attempt comes first, so that its password is also among the secrets searched for
      // below.
      await failedUnlock(cubit, 'wrong password');
      await unlock(cubit, PASSWORD);
      await cubit.importAccountFromPrivateKey(OTHER_KEY, jest.fn(), jest.fn());
      await cubit.createNewAccount(PASSWORD);

      expect([...stores.secureStorage.entries.keys()].sort()).toEqual([SEED_PHRASE_ENTRY, WALLET_ENTRY]);
      const everything = [...stores.secureStorage.entries.values()].join('\n');
      // OTHER_KEY has no "0x", so the substring search finds it with or without the prefix.
      for (const secret of [PASSWORD, 'wrong password', TEST_PHRASE, OTHER_KEY]) {
        expect(everything).not.toContain(secret);
      }
      const list = parseKeystoreList(stores.secureStorage.entries.get(WALLET_ENTRY) ?? '');
      // The import takes no password argument. That this entry opens with PASSWORD shows that it
      // was sealed under the one kept from the unlock.
      expect(referenceOpen(list[1] ?? '', PASSWORD).toString('hex')).toBe(OTHER_KEY);
    });

    test('creating an account under another password than the unlock one stores nothing', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      await unlock(cubit, PASSWORD);
      const before = new Map(stores.secureStorage.entries);
      // The password is checked before anything is written. Otherwise the list would hold
      // keystores under two passwords, and one unlock could not open them all.
      await expect(cubit.createNewAccount('another password')).rejects.toThrow(WRONG_PASSWORD_MESSAGE);
      expect(stores.secureStorage.entries).toEqual(before);
      expect((cubit.state as WalletLoaded).accounts).toHaveLength(1);
    });

    describe('an install of the earlier version, with the phrase in the clear and the last password tried', () => {
      beforeEach(async () => {
        const key = await derivePrivateKey(TEST_PHRASE, 0);
        const keystore = await createKeystore(key, PASSWORD, stores);
        // Written straight into the map instead of through the creator, which would seal the
        // phrase.
        stores.secureStorage.entries.set(WALLET_ENTRY, JSON.stringify([keystore]));
        stores.secureStorage.entries.set(SEED_PHRASE_ENTRY, TEST_PHRASE);
        stores.secureStorage.entries.set(LEGACY_PASSWORD_ENTRY, 'last attempt');
        await stores.box.put(TEST_ACCOUNTS[0], 'Account 1');
      });

      test('a wrong password changes nothing; the next right one seals the phrase and deletes the password', async () => {
        const wallet = stores.secureStorage.entries.get(WALLET_ENTRY);
        const cubit = cubitOver(stores);
        const before = new Map(stores.secureStorage.entries);
        await failedUnlock(cubit, 'wrong password');
        expect(stores.secureStorage.entries).toEqual(before);

        await unlock(cubit, PASSWORD);
        expect(stores.secureStorage.entries.has(LEGACY_PASSWORD_ENTRY)).toBe(false);
        // The keystore list is left as it was: the upgrade rewrites the phrase entry and removes
        // the password entry.
        expect(stores.secureStorage.entries.get(WALLET_ENTRY)).toBe(wallet);
        expect(sealedPhrase(stores)).toBe(TEST_PHRASE);
        // Kept for the second unlock. Sealing again would draw new random values and change this
        // text, so equality shows that an already sealed phrase is left alone.
        const sealed = stores.secureStorage.entries.get(SEED_PHRASE_ENTRY);

        await cubit.createNewAccount(PASSWORD);
        // The phrase is now stored sealed, so this derivation at index 2 also proves that the
        // cubit can open it again.
        expect((cubit.state as WalletLoaded).accounts[1]?.wallet.privateKey).toBe(
          await derivePrivateKey(TEST_PHRASE, 2),
        );
        await unlock(cubitOver(stores), PASSWORD);
        expect(stores.secureStorage.entries.get(SEED_PHRASE_ENTRY)).toBe(sealed);
      });

      test('when sealing cannot be written, the unlock goes on and the clear phrase still serves', async () => {
        // Only the next write fails, which is the sealing during the unlock. Later writes succeed,
        // so the new account below can be stored.
        jest.spyOn(stores.secureStorage, 'write').mockRejectedValueOnce(new Error('disk full'));
        const cubit = cubitOver(stores);
        await unlock(cubit, PASSWORD);
        expect(stores.secureStorage.entries.get(SEED_PHRASE_ENTRY)).toBe(TEST_PHRASE);
        await cubit.createNewAccount(PASSWORD);
        expect((cubit.state as WalletLoaded).accounts).toHaveLength(2);
      });
    });
  });

  describe('logout and erase', () => {
    test('logout keeps everything stored; erase leaves no secure entry and an empty box file', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      await unlock(cubit, PASSWORD);
      cubit.logout();
      expect(cubit.state).toBeInstanceOf(WalletLogout);
      expect([...stores.secureStorage.entries.keys()].sort()).toEqual([SEED_PHRASE_ENTRY, WALLET_ENTRY]);

      // Runs after the logout, so erasing needs no unlocked wallet.
      await cubit.eraseWallet();
      expect(cubit.state).toBeInstanceOf(WalletErased);
      expect(stores.secureStorage.entries.size).toBe(0);
      expect(stores.box.keys).toEqual([]);
      // Checks the file as well as the keys: an emptied map over a file with old records would
      // still leave account names on disk.
      expect(statSync(join(stores.dir, 'user_preference.box')).size).toBe(0);
    });

    test('erase works from the initial state', async () => {
      await storedWallet(stores);
      const cubit = cubitOver(stores);
      await cubit.eraseWallet();
      expect(cubit.state).toBeInstanceOf(WalletErased);
    });
  });
});

describe('CreateWalletCubit', () => {
  let stores: TestStores;
  beforeEach(async () => {
    stores = await new TestStores().open();
  });
  afterEach(() => stores.remove());

  // A function, because `beforeEach` replaces `stores`; an instance built here would be created
  // before any stores exist.
  const creator = () =>
    new CreateWalletCubit({
      secureStorage: stores.secureStorage,
      random: stores.random,
      scrypt: stores.scrypt,
      box: stores.box,
    });

  test('the worker road returns at once and stores one keystore, the phrase and "Account 1"', async () => {
    const cubit = creator();
    // Subscribed before the call, because the method returns no promise to await and success is
    // heard only through a state.
    const success = new Promise((resolve) => cubit.subscribe(resolve));
    const key = await derivePrivateKey(TEST_PHRASE, 0);
    cubit.createWalletWithPassword(TEST_PHRASE, PASSWORD, key);
    expect(cubit.state).not.toBeInstanceOf(CreateWalletSuccess);
    expect(await success).toBeInstanceOf(CreateWalletSuccess);

    const list = parseKeystoreList((await stores.secureStorage.read(WALLET_ENTRY)) ?? '');
    expect(list).toHaveLength(1);
    // Each list element is itself a JSON text, so it is parsed a second time. The key comparison
    // below also fixes the order in which the fields are written.
    const keystore = JSON.parse(list[0] ?? '') as Record<string, unknown>;
    expect(Object.keys(keystore)).toEqual(['crypto', 'id', 'version']);
    expect(keystore).toMatchObject({
      version: 3,
      crypto: { kdf: 'scrypt', cipher: 'aes-128-ctr', kdfparams: { n: 8192, r: 8, p: 1, dklen: 32 } },
    });
    // The keystore holds the raw key bytes, while `derivePrivateKey` returns "0x" and hex, so the
    // prefix is added before comparing.
    expect(`0x${referenceOpen(list[0] ?? '', PASSWORD).toString('hex')}`).toBe(key);
    expect(sealedPhrase(stores)).toBe(TEST_PHRASE);
    expect(stores.box.get(TEST_ACCOUNTS[0])).toBe('Account 1');
  });

  test('two creations draw different salts, IVs and ids', async () => {
    const keystores: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      // Phrase and password stay the same, so any difference comes from the random draws. Entry 0
      // is read after each round, which works because the second creation replaces the first list.
      await creator().createWalletFromPassPhrase(TEST_PHRASE, PASSWORD);
      keystores.push(parseKeystoreList((await stores.secureStorage.read(WALLET_ENTRY)) ?? '')[0] ?? '');
    }
    const [a, b] = keystores.map(
      (k) =>
        JSON.parse(k) as {
          id: string;
          crypto: { kdfparams: { salt: string }; cipherparams: { iv: string } };
        },
    );
    expect(a?.id).not.toBe(b?.id);
    expect(a?.crypto.kdfparams.salt).not.toBe(b?.crypto.kdfparams.salt);
    expect(a?.crypto.cipherparams.iv).not.toBe(b?.crypto.cipherparams.iv);
    // 64 hex digits are a salt of 32 bytes, and 32 digits are an IV of 16 bytes, the AES block
    // size.
    expect(a?.crypto.kdfparams.salt).toMatch(/^[0-9a-f]{64}$/);
    expect(a?.crypto.cipherparams.iv).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a phrase with doubled spaces derives the same account and is stored as typed', async () => {
    // A string pattern replaces the first match only, so one gap is doubled. The derivation must
    // ignore it, while the stored phrase keeps it.
    const typed = TEST_PHRASE.replace(' ', '  ');
    await creator().createWalletFromPassPhrase(typed, PASSWORD);
    expect(sealedPhrase(stores)).toBe(typed);
    expect(stores.box.get(TEST_ACCOUNTS[0])).toBe('Account 1');
  });

  test('an invalid phrase stores and emits nothing', async () => {
    const cubit = creator();
    const heard = jest.fn();
    cubit.subscribe(heard);
    // Twelve times "test" uses a valid BIP-39 word in a valid count, so the refusal has to come
    // from the checksum. It must happen before the first write, as the empty storage shows.
    await expect(cubit.createWalletFromPassPhrase('test '.repeat(12).trim(), PASSWORD)).rejects.toThrow();
    expect(stores.secureStorage.entries.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });
});
