import type { Plugin } from 'vite';

/**
 * The app's Content-Security-Policy: scripts, styles and fonts only from the app's own origin (no inline script, no
 * eval), no network but its own origin, no plug-ins, frames or forms. Images come from the app, from `data:` URLs
 * (the simulated host draws covers as SVG data URLs) and from `imageOrigins`, where the host's content SDK keeps
 * its covers.
 */
export function contentSecurityPolicy(imageOrigins: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${["'self'", 'data:', ...imageOrigins].join(' ')}`,
    "font-src 'self'",
    "connect-src 'self'",
    "media-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "worker-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the policy into the built index.html as its first element, before any script or style. Builds only: the
 * dev server injects an inline script of its own (React refresh), which the policy would refuse.
 */
export function contentSecurityPolicyPlugin(imageOrigins: readonly string[]): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(imageOrigins) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
