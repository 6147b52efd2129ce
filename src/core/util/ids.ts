const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const UUID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** n characters drawn uniformly from the alphabet with the secure random source (rejection sampling, no modulo bias). */
function randomText(n: number, alphabet: string): string {
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  const buf = new Uint8Array(Math.max(16, n * 2));
  while (out.length < n) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b < limit) out += alphabet[b % alphabet.length];
      if (out.length === n) break;
    }
  }
  return out;
}

/** Identifier of new years and projects (n = 10) and of feedback mails (n = 4). */
export function generateId(n: number): string {
  return randomText(n, ID_ALPHABET);
}

/** The device identifier: groups of 8-4-4-4-12 characters of the 62-character alphabet. */
export function generateUUID(): string {
  return [8, 4, 4, 4, 12].map((n) => randomText(n, UUID_ALPHABET)).join('-');
}

export const idAlphabet = ID_ALPHABET;
export const uuidAlphabet = UUID_ALPHABET;
