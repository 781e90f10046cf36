// The short password a new link gets: 4 symbols of an alphabet without look-alikes (no i, l,
// o, 0 or 1). It is only a second factor beside the link's 256-bit token, and the service
// allows few wrong tries per link.
import { secureRandom, type RandomSource } from '../account/index.ts';

export const LINK_PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
const LINK_PASSWORD_LENGTH = 4;
/** The largest multiple of the alphabet's size within a byte: bytes from here on are drawn again. */
const REJECT_FROM = 256 - (256 % LINK_PASSWORD_ALPHABET.length);

/** Unbiased: a byte of 248 or more would favour the first symbols, so it is drawn again. */
export function generateLinkPassword(random: RandomSource = secureRandom): string {
  let out = '';
  while (out.length < LINK_PASSWORD_LENGTH) {
    for (const byte of random(LINK_PASSWORD_LENGTH - out.length)) {
      if (byte < REJECT_FROM) out += LINK_PASSWORD_ALPHABET[byte % LINK_PASSWORD_ALPHABET.length]!;
    }
  }
  return out;
}
