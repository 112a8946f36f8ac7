import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { BenchBrowser } from './chromium';
import { installProbe } from './probe';

/** The CPU slowdown every measured page runs at. */
export const throttle = 4;

const webViewUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/130.0.0.0 Mobile Safari/537.36';

/** A page in a fresh browser context, with the probe installed and the CPU throttled. */
export interface Probe {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly context: BrowserContext;
}

/** Scripts a page gets before its first byte, besides the probe (the instant host, for the Android build). */
export type PageScripts = readonly string[];

/** A phone-sized page (390x844 at 3x, touch, an Android WebView's user agent) in a context of its own. */
export async function openContext(bench: BenchBrowser, scripts: PageScripts = []): Promise<Probe> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: webViewUserAgent,
    locale: 'zh-CN',
    // the instant host runs in a worker, which the app's policy (worker-src 'none') would refuse
    bypassCSP: true,
  });
  // as source text with a stand-in for the `__name` helper that tsx's transform puts into named inner functions
  await context.addInitScript({
    content: `(() => { const __name = (f) => f; (${installProbe.toString()})(); })();`,
  });
  for (const content of scripts) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp, context };
}
