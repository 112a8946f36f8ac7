// The teen mode password is kept only as a salted PBKDF2-HMAC-SHA256 digest, never as its digits:
// "pbkdf2-sha256$<iterations>$<salt, base64>$<digest, base64>". The "$" keeps it from ever reading as four digits.

/** The PBKDF2 iteration count for new passwords (the current guidance for PBKDF2-HMAC-SHA256). */
export const teenModePasswordIterations = 600_000;

const scheme = 'pbkdf2-sha256';
const saltBytes = 16;
const digestBits = 256;
/** Stored counts above this are not ours: refused rather than run for minutes. */
const maxIterations = 10_000_000;
/** A password stored in the clear by an earlier version. */
const legacyForm = /^[0-9]{4}$/;

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function pbkdf2(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    digestBits,
  );
  return new Uint8Array(bits);
}

/** Whether two byte strings are equal, taking the same time wherever they differ. */
function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** The stored form of `password`, with a fresh random salt; `iterations` is for tests only. */
export async function protectTeenModePassword(
  password: string,
  iterations = teenModePasswordIterations,
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const digest = await pbkdf2(password, salt, iterations);
  return `${scheme}$${iterations}$${toBase64(salt)}$${toBase64(digest)}`;
}

/**
 * Whether `entered` is the password `stored` holds: four plain digits (an earlier version's form) compare
 * directly, a protected form by recomputing its digest. An empty or unreadable stored text never matches.
 */
export async function verifyTeenModePassword(entered: string, stored: string): Promise<boolean> {
  const encoder = new TextEncoder();
  if (legacyForm.test(stored)) return equalInConstantTime(encoder.encode(entered), encoder.encode(stored));
  const [name, count, saltText, digestText, ...rest] = stored.split('$');
  if (name !== scheme || rest.length > 0 || count === undefined || !/^[1-9][0-9]{0,7}$/.test(count))
    return false;
  const iterations = Number(count);
  const salt = fromBase64(saltText ?? '');
  const digest = fromBase64(digestText ?? '');
  if (
    iterations > maxIterations ||
    salt === null ||
    salt.length < saltBytes ||
    digest?.length !== digestBits / 8
  )
    return false;
  return equalInConstantTime(await pbkdf2(entered, salt, iterations), digest);
}
