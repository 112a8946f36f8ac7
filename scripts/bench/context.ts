import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { BenchBrowser } from './chromium';
import { InstantHost, instantHostPageScript, type InstantHostOptions } from './instant_host';
import { installProbe, probeSignalName, type ProbeState } from './probe';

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
  /** The instant host, when the page has one. */
  readonly host: InstantHost | undefined;
  /** Resolves when the app's own first frame is in the document (pages with the instant host only). */
  readonly appFrame: Promise<void>;
  /** Throws when anything went wrong in the page: an uncaught error, a console error, a policy refusal, … */
  assertHealthy(): Promise<void>;
  close(): Promise<void>;
}

/** Reads the probe's state from the page. */
export const readProbe = (page: Page) => page.evaluate(() => Reflect.get(window, '__perf') as ProbeState);

/**
 * A phone-sized page (390x844 at 3x, touch, an Android WebView's user agent) in a context of its own, under the
 * page's own Content-Security-Policy. With `host`, the page gets the instant host (the Android build's pages).
 */
export async function openContext(bench: BenchBrowser, host?: InstantHostOptions): Promise<Probe> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: webViewUserAgent,
    locale: 'zh-CN',
  });
  // as source text, with a stand-in for the `__name` helper that tsx's transform puts into named inner functions,
  // for the probe and for the functions the bench evaluates in the page
  await context.addInitScript({
    content: `(() => { globalThis.__name ??= (f) => f; (${installProbe.toString()})(${JSON.stringify(probeSignalName)}); })();`,
  });
  if (host) await context.addInitScript({ content: instantHostPageScript });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
  page.on('crash', () => problems.push('the page crashed'));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? '';
    // a picture dropped as its row leaves the window, or a load cut short by the next navigation, is no fault
    if (failure !== 'net::ERR_ABORTED') problems.push(`request failed: ${request.url()} ${failure}`);
  });
  const cdp = await context.newCDPSession(page);
  const instantHost = host ? await InstantHost.attach(cdp, host) : undefined;
  const appFrame = new Promise<void>((resolve) => {
    cdp.on('Runtime.bindingCalled', ({ name }) => {
      if (name === probeSignalName) resolve();
    });
  });
  if (instantHost) await cdp.send('Runtime.addBinding', { name: probeSignalName });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return {
    page,
    cdp,
    context,
    host: instantHost,
    appFrame,
    assertHealthy: async () => {
      const refused = await page
        .evaluate(() => (Reflect.get(window, '__perf') as ProbeState | undefined)?.violations ?? [])
        .catch(() => []);
      const all = [
        ...problems,
        ...refused.map((refusal) => `the page's security policy: ${refusal}`),
        ...(instantHost?.errors ?? []).map((error) => `instant host: ${error}`),
      ];
      if (all.length > 0) throw new Error([...new Set(all)].join('\n'));
    },
    close: () => context.close(),
  };
}
