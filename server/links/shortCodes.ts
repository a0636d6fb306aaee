import { randomBytes } from 'node:crypto';

export const codeAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
export const codeLength = 10;
/** What an address may carry as a code; anything else is not looked up at all. */
export const codePattern = /^[0-9A-Za-z]{8,32}$/;

/** Bytes at or above this would favour the first letters of the alphabet (256 is no multiple of 62). */
const fairLimit = 256 - (256 % codeAlphabet.length);

/** A code of base-62 characters drawn from the system's cryptographic source, each character equally likely. */
export function randomCode(length = codeLength, bytes: (n: number) => Buffer = randomBytes): string {
  let code = '';
  while (code.length < length) {
    for (const b of bytes(length * 2)) {
      if (b >= fairLimit) continue;
      code += codeAlphabet[b % codeAlphabet.length];
      if (code.length === length) break;
    }
  }
  return code;
}
