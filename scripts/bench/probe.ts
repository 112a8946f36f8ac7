/** One Element Timing entry as the probe keeps it. */
export interface PaintMark {
  readonly id: string;
  readonly time: number;
}

/** What the probe gathers in a page, read with `page.evaluate(() => window.__perf)`. */
export interface ProbeState {
  readonly marks: PaintMark[];
  readonly longTasks: { start: number; duration: number }[];
  fcp: number | undefined;
  navName: string | undefined;
}

/**
 * Installed in every page before its first byte. Names the elements whose first paint counts (Element Timing) as
 * they are inserted, before they can paint:
 * - "marker": the floors' one element;
 * - "frame" / "app-frame": a bottom bar label in the prerendered frame / drawn by the app;
 * - "home-banner" / "home-featured": named by the app itself (a banner slide's title, a featured card's title),
 *   so the probe leaves them as they are;
 * - "nav|<tab>" or "nav|page": anything inserted after `__perf.navName` was set (a tab page, a pushed page).
 * Also keeps long tasks and the first contentful paint. Serialised into the page: no outside references.
 */
export function installProbe(): void {
  const state: ProbeState = { marks: [], longTasks: [], fcp: undefined, navName: undefined };
  Reflect.set(window, '__perf', state);
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => {
        list.getEntries().forEach(take);
      }).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks
    }
  };
  observe('element', (entry) => {
    const timing = entry as PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
    state.marks.push({ id: timing.identifier, time: timing.renderTime || timing.loadTime });
  });
  observe('longtask', (entry) => {
    state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
  });

  const hasText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const nameOf = (el: Element): string | undefined => {
    if (el.hasAttribute('data-marker')) return 'marker';
    if (state.navName !== undefined) {
      const tab = el.closest('[data-tab]')?.getAttribute('data-tab');
      return `nav|${tab ?? 'page'}`;
    }
    if (el.closest('nav') && el.tagName === 'SPAN')
      return el.closest('[data-boot-frame]') ? 'frame' : 'app-frame';
    return undefined;
  };
  const tag = (el: Element) => {
    if (el.hasAttribute('elementtiming') || !(el.tagName === 'IMG' || hasText(el))) return;
    const name = nameOf(el);
    if (name !== undefined) el.setAttribute('elementtiming', name);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        tag(node);
        node.querySelectorAll('*').forEach(tag);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}
