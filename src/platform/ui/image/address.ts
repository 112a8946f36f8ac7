import { isInImageSource, parseImageSource, type ImageSource } from './image_source';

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

/** The address parsed as a URL (relative to `base` when given), or undefined when it is none. */
function parsedUrl(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** The origin of the page the app runs in; none where there is no page (the build's prerendering). */
function currentPageOrigin(): string | undefined {
  return typeof location === 'undefined' || location.origin === 'null' ? undefined : location.origin;
}

/** A picture address the page may load, or undefined when it must not be used. */
export type ImageAddressCheck = (address: string | null | undefined) => string | undefined;

/**
 * The picture address check of a page whose policy lets pictures come from its own origin, from inline pictures
 * (`data:`, of which only picture types are taken) and from `imageOrigins` (see `parseImageSource`). Anything else
 * — `javascript:`, `blob:`, `file:`, another scheme, another origin — is refused, so it shows the fallback at once
 * instead of a policy violation. A relative address (the app's own pictures, "/assets/…") is taken as it stands,
 * without parsing it.
 */
export function imageAddressCheck(
  imageOrigins: readonly string[],
  pageOrigin: () => string | undefined = currentPageOrigin,
): ImageAddressCheck {
  const sources = imageOrigins.map(parseImageSource).filter((s): s is ImageSource => s !== undefined);
  const allowed = (url: URL | undefined): boolean =>
    url !== undefined &&
    isWebUrl(url) &&
    (url.origin === pageOrigin() || sources.some((source) => isInImageSource(url, source)));
  return (address) => {
    const trimmed = address?.trim() ?? '';
    if (trimmed === '' || hasControlCharacter(trimmed)) return undefined;
    const scheme = schemePrefix.exec(trimmed)?.[0].toLowerCase();
    if (scheme === undefined) {
      if (!hostRelative.test(trimmed)) return trimmed;
      const origin = pageOrigin();
      return origin !== undefined && allowed(parsedUrl(trimmed, origin)) ? trimmed : undefined;
    }
    if (scheme === 'data:') return inlineImage.test(trimmed) ? trimmed : undefined;
    if (scheme !== 'https:' && scheme !== 'http:') return undefined;
    return allowed(parsedUrl(trimmed)) ? trimmed : undefined;
  };
}

/**
 * A picture address from the host or the app, or undefined when this build's page may not load it: what the
 * build's Content-Security-Policy allows (`__IMAGE_ORIGINS__` is the same list its img-src names).
 */
export const safeImageAddress: ImageAddressCheck = imageAddressCheck(__IMAGE_ORIGINS__);

/** A web-page address to open in the host's web view, or undefined unless it is an http or https address. */
export function safeWebPageAddress(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  const url = parsedUrl(trimmed);
  return url !== undefined && isWebUrl(url) ? trimmed : undefined;
}
