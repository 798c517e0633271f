import { createDecipheriv, scryptSync } from 'node:crypto';

import { keccak_256 } from '@noble/hashes/sha3.js';

interface Sealed {
  crypto: {
    kdfparams: { n: number; r: number; p: number; dklen: number; salt: string };
    ciphertext: string;
    cipherparams: { iv: string };
    mac: string;
  };
}

/**
 * Opens a version 3 keystore document (scrypt, AES-128-CTR, Keccak-256 MAC) with Node's own
 * crypto, independently of the app's code; throws on a MAC mismatch.
 */
export function referenceOpen(json: string, password: string): Buffer {
  const { crypto } = JSON.parse(json) as Sealed;
  const { n, r, p, dklen, salt } = crypto.kdfparams;
  const key = scryptSync(password, Buffer.from(salt, 'hex'), dklen, {
    N: n,
    r,
    p,
    maxmem: 256 * 1024 * 1024,
  });
  const ciphertext = Buffer.from(crypto.ciphertext, 'hex');
  const mac = Buffer.from(keccak_256(Buffer.concat([key.subarray(16, 32), ciphertext]))).toString('hex');
  if (mac !== crypto.mac) throw new Error('MAC mismatch');
  const decipher = createDecipheriv(
    'aes-128-ctr',
    key.subarray(0, 16),
    Buffer.from(crypto.cipherparams.iv, 'hex'),
  );
  return Buffer.concat([decipher.update(ciphertext), decipher.final()]);
}
