/** The picture forms an inline address may hold: the app's own and the simulated host's covers are among them. */
const inlineImage = /^data:image\/(?:png|jpeg|gif|webp|avif|svg\+xml)[;,]/i;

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
 * A picture address from the host, or undefined when it must not be used: only web addresses (http, https), inline
 * pictures (data:image/…) and in-memory ones (blob:) are drawn; anything else (javascript:, file:, a relative
 * path) is not.
 */
export function safeImageAddress(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  const url = absoluteUrl(trimmed);
  if (url === undefined) return undefined;
  if (isWebUrl(url) || url.protocol === 'blob:' || inlineImage.test(trimmed)) return trimmed;
  return undefined;
}

/** A web-page address to open in the host's web view, or undefined unless it is an http or https address. */
export function safeWebPageAddress(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  const url = absoluteUrl(trimmed);
  return url !== undefined && isWebUrl(url) ? trimmed : undefined;
}
