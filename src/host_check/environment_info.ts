/** The page's safe-area insets in CSS px, as the WebView gives them to `env(safe-area-inset-*)`. */
export function safeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Math.round(Number.parseFloat(value) * 10) / 10 || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

function domStorageOn(): boolean {
  try {
    // a WebView with DOM storage off has it null
    const storage: unknown = Reflect.get(window, 'localStorage');
    return storage !== null && storage !== undefined;
  } catch {
    return false;
  }
}

/** What the page sees of its WebView, for the page's header and the report. */
export function environmentLines(): string[] {
  const { top, right, bottom, left } = safeAreaInsets();
  return [
    `Safe-area insets: top ${top}, right ${right}, bottom ${bottom}, left ${left} (CSS px). The orange bands show the top and bottom ones: drawn under the system bars, they must cover the status bar and the navigation bar exactly (docs/native-host.md 9.2).`,
    `Viewport ${window.innerWidth} × ${window.innerHeight} CSS px at ${window.devicePixelRatio}×; screen ${window.screen.width} × ${window.screen.height}.`,
    `DOM storage is ${domStorageOn() ? 'on' : 'off'} (the app keeps nothing there; either is fine).`,
  ];
}
