import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { byteFiles } from '../../platform/files.node';
import { secureRandom } from '../../platform/random.node';
import { scrypt } from '../../platform/scrypt.node';
import { MemorySecureStorage } from '../../platform/secure-storage.memory';
import { type Box, BoxStore } from '../box';
import { PREFERENCE_BOX } from '../preference-keys';

/** The funded test phrase of the local chains. */
export const TEST_PHRASE = 'test test test test test test test test test test test junk';

/** Its first accounts, in the wallet's lower-case form. */
export const TEST_ACCOUNTS = [
  '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  '0x70997970c51812dc3a010c7d01b50e0d17dc79c8',
  '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc',
  '0x90f79bf6eb2c4f870365e785982e1f101e93b906',
] as const;

/** A wallet's stores on real files in a fresh temporary folder. */
export class TestStores {
  readonly dir = mkdtempSync(join(tmpdir(), 'talvane-core-'));
  readonly secureStorage = new MemorySecureStorage();
  readonly random = secureRandom;
  readonly scrypt = scrypt;
  store = new BoxStore(byteFiles, this.dir);
  box!: Box;

  async open(): Promise<this> {
    this.box = await this.store.openBox(PREFERENCE_BOX);
    return this;
  }

  /** A new store over the same files, as after a restart of the app. */
  async reopen(): Promise<this> {
    // Writes land in call order: once a last one is in the file, so is everything before it.
    await this.box.put('FLUSHED', true);
    this.store = new BoxStore(byteFiles, this.dir);
    return this.open();
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
