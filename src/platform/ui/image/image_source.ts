// No imports and no browser globals: the build's configuration reads this module too, to check its settings and to
// write the page's Content-Security-Policy from the same list the image component accepts.

/**
 * One place pictures may come from besides the app's own origin and inline pictures, as the policy's img-src
 * names it: every https address (`https:`), or one https origin, its host possibly starting with a wildcard
 * label (`https://img.example.com`, `https://*.cdn.example.com:8443`).
 */
export type ImageSource =
  | { readonly kind: 'scheme' }
  | { readonly kind: 'origin'; readonly host: string; readonly subdomains: boolean; readonly port: string };

const originForm =
  /^https:\/\/(\*\.)?((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?::(\d{1,5}))?$/i;

/**
 * The image source a setting's text names, or undefined when it is no such source (another scheme, a path, a
 * trailing slash, a policy keyword). Only https: the app is served from an https origin, where an http picture
 * would be mixed content.
 */
export function parseImageSource(text: string): ImageSource | undefined {
  if (text.toLowerCase() === 'https:') return { kind: 'scheme' };
  const match = originForm.exec(text);
  if (match === null) return undefined;
  const [, wildcard, host = '', portText = ''] = match;
  const port = portText === '' ? '' : String(Number(portText));
  if (Number(port) > 65535) return undefined;
  // the URL parser writes the default port as none, so a source naming it must match addresses without one
  return {
    kind: 'origin',
    host: host.toLowerCase(),
    subdomains: wildcard !== undefined,
    port: port === '443' ? '' : port,
  };
}

/** Whether `url` (parsed by the URL parser, so its host is lower case and a default port is empty) is in `source`. */
export function isInImageSource(url: URL, source: ImageSource): boolean {
  if (url.protocol !== 'https:') return false;
  if (source.kind === 'scheme') return true;
  if (url.port !== source.port) return false;
  return source.subdomains ? url.hostname.endsWith(`.${source.host}`) : url.hostname === source.host;
}
