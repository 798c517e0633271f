import type { Scrypt } from '../platform/scrypt.types';
import type { SecureStorage } from '../platform/secure-storage.types';
import { openSealedText, type SealingServices, sealText } from './chain/keystore';
import { LEGACY_PASSWORD_ENTRY, SEED_PHRASE_ENTRY } from './secure-keys';

// The recovery phrase is kept sealed under the wallet password in the keystore's own format;
// the password itself is never stored. Older versions kept the phrase in the clear and the
// last password tried beside it.

// A sealed phrase is a JSON document; a phrase in the clear is words.
const isSealed = (stored: string) => stored.startsWith('{');

/** The recovery phrase, as given, sealed under the wallet password: the value of its entry. */
export function sealRecoveryPhrase(
  phrase: string,
  password: string,
  services: SealingServices,
): Promise<string> {
  return sealText(phrase, password, services);
}

/** The stored recovery phrase, opened with the wallet password; null when none is stored. */
export async function readRecoveryPhrase(
  storage: SecureStorage,
  password: string,
  scrypt: Scrypt,
): Promise<string | null> {
  const stored = await storage.read(SEED_PHRASE_ENTRY);
  if (stored === null || !isSealed(stored)) return stored;
  return openSealedText(stored, password, scrypt);
}

/**
 * Brings what an older version stored to today's form, once the password has unlocked the
 * wallet: a phrase in the clear is sealed under it, then the stored password is deleted.
 */
export async function sealLegacySecrets(
  storage: SecureStorage,
  password: string,
  services: SealingServices,
): Promise<void> {
  const phrase = await storage.read(SEED_PHRASE_ENTRY);
  if (phrase !== null && !isSealed(phrase)) {
    await storage.write(SEED_PHRASE_ENTRY, await sealRecoveryPhrase(phrase, password, services));
  }
  await storage.delete(LEGACY_PASSWORD_ENTRY);
}
