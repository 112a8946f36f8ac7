/*
 * Judges the environment the page runs in through four checks: browser version, origin, route
 * answers and text size. Each check reads the live page when it runs and turns what it finds into
 * a pass or fail verdict. The checks share no changing state, so none depends on another having
 * run first. The route check alone goes to the network, where it compares each probed path with
 * the answer for "/".
 */
import { oldestChromium } from '../../build_target';
import { fail, pass, type Check, type Verdict } from '../check';

const group = 'The WebView';

/** The browser's brands, where Chromium gives them (a WebView's include "Chromium"). */
interface Brands {
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
}

/** The Chromium major version: from the browser's brands, else from the user agent text. */
export function chromiumVersion(userAgent: string, data?: Brands): number | undefined {
  const brand = data?.brands?.find((b) => b.brand === 'Chromium');
  // Only a version made of digits alone is taken: "120" gives 120, while "120.0.1" or an empty
  // text falls through to the user agent.
  if (brand !== undefined && /^\d+$/.test(brand.version)) return Number(brand.version);
  const match = /Chrome\/(\d+)\./.exec(userAgent);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/**
 * URL host names keep the brackets around an IPv6 address, so the entry needs them to match.
 */
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The route paths the app keeps in the address; each must answer with index.html. */
const routeProbes = ['/drama/detail', '/profile/settings', '/ranking'];

async function pageText(path: string): Promise<{ status: number; type: string; text: string }> {
  // "no-store" bypasses the HTTP cache, so the verdict is about what answers now. An error status
  // such as 404 does not reject; it comes back in `status`.
  const response = await fetch(path, { cache: 'no-store', headers: { Accept: 'text/html' } });
  return {
    status: response.status,
    type: response.headers.get('Content-Type') ?? '',
    text: await response.text(),
  };
}

async function routesAnswerIndex(): Promise<Verdict> {
  const index = await pageText('/');
  const problems: string[] = [];
  for (const path of routeProbes) {
    const page = await pageText(path);
    // The tests form one chain, so a path adds at most one problem. The last test compares the
    // whole text, so an index.html that changes between requests would fail.
    if (page.status !== 200) problems.push(`${path} answered status ${page.status}`);
    else if (!page.type.startsWith('text/html'))
      problems.push(`${path} answered ${page.type || 'no Content-Type'}`);
    else if (page.text !== index.text) problems.push(`${path} answered something other than index.html`);
  }
  return problems.length === 0
    ? pass(
        `${routeProbes.join(', ')} answer index.html (status 200, text/html), so a reload on any page works.`,
      )
    : fail(`${problems.join('; ')}: every path that is no file must answer index.html.`);
}

/** How much larger than asked the WebView draws text: 1 when its text zoom is 100%. */
function measuredTextScale(): number {
  const probe = document.createElement('div');
  // With a unitless line height of 1 and a single line, the box is as high as the drawn font: 52
  // px for the 40 px asked gives 1.3. Hidden visibility keeps the layout, which `display:none`
  // would not.
  probe.style.cssText =
    'position:absolute;visibility:hidden;left:0;top:0;width:320px;font:40px/1 sans-serif;white-space:nowrap';
  probe.textContent = 'MMMMMMMM';
  document.body.append(probe);
  // Measure before removing: a detached element has height 0.
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height / 40;
}

export const environmentChecks: readonly Check[] = [
  {
    id: 'env.chromium',
    group,
    local: true,
    title: `The WebView is Chromium ${oldestChromium} or newer`,
    ref: '9.1',
    kind: 'auto',
    run: () => {
      const version = chromiumVersion(
        navigator.userAgent,
        Reflect.get(navigator, 'userAgentData') as Brands | undefined,
      );
      if (version === undefined) return Promise.resolve(fail('The user agent names no Chromium version.'));
      return Promise.resolve(
        version >= oldestChromium
          ? pass(`Chromium ${version}; the app's build targets ${oldestChromium} and newer.`)
          : fail(
              `Chromium ${version}: the app needs ${oldestChromium} or newer (update Android System WebView).`,
            ),
      );
    },
  },
  {
    id: 'env.origin',
    group,
    local: true,
    title: 'The page comes from an https origin of its own',
    ref: '8',
    kind: 'auto',
    run: () => {
      const { protocol, hostname, origin } = window.location;
      // Plain http counts only on a loopback host. The protocol is tested beside `isSecureContext`
      // because a browser may count a file: page as secure too.
      const served = protocol === 'https:' || (protocol === 'http:' && loopback.has(hostname));
      if (served && window.isSecureContext)
        return Promise.resolve(pass(`Served from ${origin}, a secure context.`));
      return Promise.resolve(
        fail(
          `Served from ${origin}${window.isSecureContext ? '' : ', not a secure context'}: serve the build at the root of an https origin (the asset loader), never file://.`,
        ),
      );
    },
  },
  {
    id: 'env.routes',
    group,
    local: true,
    title: 'Every route path answers with index.html',
    ref: '8',
    kind: 'auto',
    run: async () => {
      try {
        // The `await` keeps a rejected fetch inside this `try`; returning the bare promise would
        // let it escape the `catch`.
        return await routesAnswerIndex();
      } catch (error) {
        return fail(`The page could not fetch its own route paths: ${String(error)}.`);
      }
    },
  },
  {
    id: 'env.textZoom',
    group,
    local: true,
    title: 'Text is drawn at the size asked (text zoom 100%)',
    ref: '9.1',
    kind: 'auto',
    run: () => {
      const scale = measuredTextScale();
      const percent = Math.round(scale * 100);
      // The tolerance absorbs small rounding: a height of 41 px (1.025) passes, 42 px (1.05) fails
      // as 105%. The rounded percent serves the message only.
      return Promise.resolve(
        Math.abs(scale - 1) < 0.03
          ? pass('40 px text is drawn 40 px high.')
          : fail(`40 px text is drawn at about ${percent}%: set the WebView's textZoom to 100.`),
      );
    },
  },
];
