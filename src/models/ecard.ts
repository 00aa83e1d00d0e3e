// The electronic membership card is AdMedika's web page; the app only builds its address. The card
// data travels in the address as a token in OpenSSL's salted passphrase format ("Salted__", salt,
// AES-256-CBC with key and IV from EVP_BytesToKey over MD5), so the provider opens it with the
// shared passphrase alone.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { serviceSettings } from '#/models/settings';
import { SessionStore } from '#/models/session_store';
import { launchUrl } from '#/platform/url_launcher';

const SALTED_MAGIC = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
/** Salt bytes are r + 1 for a drawn r below this, so they run from 1 to 245. */
const SALT_DRAW_LIMIT = 245;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/**
 * Why an e-card could not be opened. The text never holds the page address: the address carries
 * the member's encrypted card data and must not reach a log.
 */
export class ECardError extends Error {
  override readonly name = 'ECardError';

  constructor(
    message: string,
    /** "noEmail": the session has no member e-mail (an officer viewing an employee). */
    readonly reason: 'noEmail' | 'notOpened',
  ) {
    super(message);
  }
}

export const ECARD_LAUNCH_FAILED = 'Could not launch the e-card page';

/** 8 salt bytes from the secure random source, each from 1 to 245, all equally likely. */
export function genRandomWithNonZero(): Uint8Array {
  const salt = new Uint8Array(SALT_LENGTH);
  const draw = new Uint8Array(1);
  let filled = 0;
  while (filled < SALT_LENGTH) {
    crypto.getRandomValues(draw);
    const r = draw[0] as number;
    // Rejecting the top values keeps the remaining 245 equally likely.
    if (r >= SALT_DRAW_LIMIT) continue;
    salt[filled++] = r + 1;
  }
  return salt;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one round, the project id being the passphrase. */
export function deriveKeyAndIV(salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const passphrase = utf8ToBytes(serviceSettings().ecardProjectId);
  const parts: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  let length = 0;
  while (length < KEY_LENGTH + IV_LENGTH) {
    previous = md5(concatBytes(previous, passphrase, salt));
    parts.push(previous);
    length += previous.length;
  }
  const derived = concatBytes(...parts);
  return {
    key: derived.slice(0, KEY_LENGTH),
    iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH),
  };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The salted-format token of `plainText`: base64 of "Salted__", the salt and the ciphertext. */
export function encryptAESCryptoJS(plainText: string): string {
  const salt = genRandomWithNonZero();
  const { key, iv } = deriveKeyAndIV(salt);
  // PKCS#7 padding is the cipher's default: a text of whole blocks gains a full block.
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plainText));
  return base64(concatBytes(SALTED_MAGIC, salt, cipherText));
}

/** The date part of a service date of birth ("1984-03-15T00:00:00" → "1984-03-15"). */
function datePart(dob: string): string {
  const at = dob.indexOf('T');
  return at < 0 ? dob : dob.slice(0, at);
}

/** The e-card request as compact JSON, its twelve members in the provider's order. */
export function eCardRequest(
  cardNo: string,
  name: string,
  dob: string,
  memberNo: string,
  email: string,
  timestamp: number,
): string {
  const settings = serviceSettings();
  return JSON.stringify({
    card_no: cardNo,
    profile_name: name,
    dob: datePart(dob),
    // A principal's member number holds the lower-case a; a dependant's does not.
    member_type: memberNo.includes('a') ? 'P' : 'D',
    email,
    signature: settings.ecardSignature,
    project_id: settings.ecardProjectId,
    app_id: settings.ecardAppId,
    timestamp,
    using_idcard: true,
    using_selfie: true,
    using_pin: true,
  });
}

/**
 * Opens the e-card page of one family row in the device's browser, outside the app. Resolves once
 * the browser has taken the address; rejects with an `ECardError` when there is no signed-in
 * e-mail or the platform did not open it, and with any encryption failure unchanged.
 */
export async function openAdMedika(
  cardNo: string,
  name: string,
  dob: string,
  memberNo: string,
): Promise<void> {
  const store = await SessionStore.open();
  const email = store.getString('email');
  // A company officer viewing an employee has no e-mail of that member.
  if (email === undefined)
    throw new ECardError('No e-mail in the session for the e-card', 'noEmail');
  const settings = serviceSettings();
  const token = encryptAESCryptoJS(eCardRequest(cardNo, name, dob, memberNo, email, Date.now()));
  // The token goes in as it is: the provider reads "+", "/" and "=" from the raw query.
  const address = `${settings.ecardUrl}?token=${token}&projectid=${settings.ecardProjectId}`;
  try {
    await launchUrl(address, { mode: 'externalBrowser', allowedSchemes: ['https', 'http'] });
  } catch {
    // The launcher's own error names the address; it is dropped, not chained.
    throw new ECardError(ECARD_LAUNCH_FAILED, 'notOpened');
  }
}
