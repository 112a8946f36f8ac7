/**
 * The oldest Chromium the app runs on, and so the oldest Android WebView a host may ship it in. The newest thing the
 * app calls is `Array.prototype.toSorted` (Chromium 110); everything else it uses is older. The build's target and the
 * host-check page's version row both read it, so the two cannot drift apart.
 */
export const oldestChromium = 110;

/** The build's target: that Chromium runs every syntax the app is written in, so nothing is rewritten into helpers. */
export const buildTarget = `chrome${oldestChromium}`;
