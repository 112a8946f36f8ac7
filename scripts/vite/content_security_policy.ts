import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The app's Content-Security-Policy: scripts and fonts only from the app's own origin (no inline script, no eval),
 * styles from the app and the inline style sheets whose hashes are given, no network but its own origin, no
 * plug-ins, frames or forms. Images come from the app, from `data:` URLs (the simulated host draws covers as SVG
 * data URLs) and from `imageOrigins`, where the host's content SDK keeps its covers.
 */
export function contentSecurityPolicy(
  imageOrigins: readonly string[],
  styleHashes: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src ${["'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' ')}`,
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

const stylesheetLink = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g;

/**
 * Builds only (the dev server injects an inline script of its own, which the policy would refuse): puts the entry's
 * style sheet into index.html as an inline `<style>`, so the prerendered frame paints without waiting for a second
 * request, and the policy, allowing exactly that style sheet by its hash, as the page's first element.
 */
export function contentSecurityPolicyPlugin(imageOrigins: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const hashes: string[] = [];
        const inlined = html.replace(stylesheetLink, (link, href: string) => {
          const asset = bundle?.[href.slice(base.length)];
          if (asset?.type !== 'asset') return link;
          const css =
            typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
          hashes.push(`sha256-${createHash('sha256').update(css).digest('base64')}`);
          return `<style>${css}</style>`;
        });
        return {
          html: inlined,
          tags: [
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: contentSecurityPolicy(imageOrigins, hashes),
              },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
