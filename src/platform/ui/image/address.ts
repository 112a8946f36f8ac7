/** The picture forms an inline address may hold: the app's own and the simulated host's covers are among them. */
const inlineImage = /^data:image\/(?:png|jpeg|gif|webp|avif|svg\+xml)[;,]/i;

/** The scheme an address starts with ("https:", "data:", "javascript:"); an address without one is relative. */
const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether `text` holds a control character: the URL parser drops some ("java\tscript:" is read as
 * "javascript:"), and no picture address holds one.
 */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** A relative address starting with two slashes, either way round, names another host ("//host/a.png"). */
const hostRelative = /^[\\/]{2}/;

/** The address parsed as an absolute URL, or undefined when it is none. */
function absoluteUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * A picture address from the host or the app, or undefined when it must not be used: the app's own pictures (a
 * path on its origin, "/assets/…", taken as it stands, without parsing it), web addresses (http, https), inline
 * pictures (data:image/…) and in-memory ones (blob:) are drawn; anything else (javascript:, file:, a path naming
 * another host) is not.
 */
export function safeImageAddress(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  if (trimmed === '' || hasControlCharacter(trimmed)) return undefined;
  const scheme = schemePrefix.exec(trimmed)?.[0].toLowerCase();
  if (scheme === undefined) return hostRelative.test(trimmed) ? undefined : trimmed;
  if (scheme === 'data:') return inlineImage.test(trimmed) ? trimmed : undefined;
  if (scheme !== 'https:' && scheme !== 'http:' && scheme !== 'blob:') return undefined;
  return absoluteUrl(trimmed) !== undefined ? trimmed : undefined;
}

/** A web-page address to open in the host's web view, or undefined unless it is an http or https address. */
export function safeWebPageAddress(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  const url = absoluteUrl(trimmed);
  return url !== undefined && isWebUrl(url) ? trimmed : undefined;
}
