import { accessSync, constants, readFileSync, realpathSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Debian's /usr/bin/chromium is a shell wrapper that adds flags of its own; the real binary lies beside it.
const debianBinary = '/usr/lib/chromium/chromium';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function isScript(path: string): boolean {
  return readFileSync(path).subarray(0, 2).toString() === '#!';
}

/** The Chromium to drive: $CHROMIUM_PATH if set, else `chromium` found on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (!isExecutable(candidate)) continue;
      const resolved = realpathSync(candidate);
      if (isScript(resolved) && isExecutable(debianBinary)) return debianBinary;
      return resolved;
    }
  }
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH.');
}
