/*
 * Pins the stored form of the teen mode password and which entered digits it accepts. Most tests
 * make a stored text with the low count, then inspect its fields or verify digits against it. The
 * rest pass hand-written texts straight to the verifier: old plain digits, and malformed forms
 * that must never match.
 */
import {
  protectTeenModePassword,
  teenModePasswordIterations,
  verifyTeenModePassword,
} from './teen_mode_password';

// New passwords use the app's count; these tests pass a low one so they stay quick.
const fast = 1000;

describe('the protected teen mode password', () => {
  it('keeps the app at 600,000 iterations', () => {
    expect(teenModePasswordIterations).toBe(600_000);
  });

  it('stores a salted digest that names its parameters and never the digits', async () => {
    const stored = await protectTeenModePassword('1234', fast);
    const [scheme, iterations, salt = '', digest = ''] = stored.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(iterations).toBe('1000');
    // atob gives one character per byte, so these lengths are byte counts: a 16-byte salt and a
    // 32-byte (256-bit) digest.
    expect(atob(salt)).toHaveLength(16);
    expect(atob(digest)).toHaveLength(32);
    expect(stored).not.toContain('1234');
    expect(stored).not.toMatch(/^[0-9]{4}$/);
  });

  it('draws a new salt for every password, so one password gives different texts', async () => {
    const [a, b] = await Promise.all([
      protectTeenModePassword('0000', fast),
      protectTeenModePassword('0000', fast),
    ]);
    expect(a).not.toBe(b);
    expect(await verifyTeenModePassword('0000', a)).toBe(true);
    expect(await verifyTeenModePassword('0000', b)).toBe(true);
  });

  it('accepts the same digits and refuses any others', async () => {
    const stored = await protectTeenModePassword('2580', fast);
    expect(await verifyTeenModePassword('2580', stored)).toBe(true);
    for (const other of ['2581', '0852', '258', '25800', ''])
      expect(await verifyTeenModePassword(other, stored)).toBe(false);
  });

  it('runs the digest with the count that was stored', async () => {
    const stored = await protectTeenModePassword('1111', fast);
    // The search is a plain string without capture groups, so the "$1" in the replacement stays
    // literal. Only the count changes, by one, and the recomputed digest no longer fits.
    const altered = stored.replace('$1000$', '$1001$');
    expect(await verifyTeenModePassword('1111', altered)).toBe(false);
  });

  it('accepts four plain digits kept by an earlier version, and only those digits', async () => {
    expect(await verifyTeenModePassword('4321', '4321')).toBe(true);
    expect(await verifyTeenModePassword('4322', '4321')).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['three digits', '123'],
    ['another scheme', 'md5$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['a count of zero', 'pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '='],
    ['a count too large to run', 'pbkdf2-sha256$99999999$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '='],
    ['a short salt', 'pbkdf2-sha256$1000$AAAA$' + 'A'.repeat(43) + '='],
    ['a digest that is not base64', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$!!!'],
    ['an extra field', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '=$x'],
  ])('never matches a stored text that is %s', async (_, stored) => {
    // Each text is refused before any key derivation starts. 99999999 passes the eight-digit
    // pattern but exceeds the 10,000,000 limit, so it costs no time here.
    expect(await verifyTeenModePassword('1234', stored)).toBe(false);
    expect(await verifyTeenModePassword('', stored)).toBe(false);
  });
});
