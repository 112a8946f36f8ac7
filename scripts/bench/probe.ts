/** One Element Timing entry as the probe keeps it. */
export interface PaintMark {
  readonly id: string;
  readonly time: number;
}

/** One Event Timing entry of an interaction (a tap's pointer and click events share its `interactionId`). */
export interface EventMark {
  readonly name: string;
  readonly start: number;
  readonly processingStart: number;
  readonly processingEnd: number;
  /** From the input to the next paint after its handlers, in steps of 8 ms (the browser rounds it). */
  readonly duration: number;
  readonly interactionId: number;
}

/** What the probe gathers in a page, read with `page.evaluate(() => window.__perf)`. */
export interface ProbeState {
  readonly marks: PaintMark[];
  readonly longTasks: { start: number; duration: number }[];
  readonly events: EventMark[];
  /** The time stamps of the pointers put down (taps). */
  readonly inputs: number[];
  /** What the page's Content-Security-Policy refused. */
  readonly violations: string[];
  navName: string | undefined;
}

/** The binding through which the probe tells the bench that the app's own first frame is in the document. */
export const probeSignalName = '__benchProbeSignal';

/**
 * Installed in every page before its first byte. Names the elements whose first paint counts (Element Timing) as
 * they are inserted, before they can paint:
 * - "marker": the floors' one element;
 * - "frame" / "app-frame": a bottom bar label in the prerendered frame / drawn by the app;
 * - "home-banner" / "home-featured": named by the app itself (a banner slide's title, a featured card's title),
 *   so the probe leaves them as they are;
 * - after `__perf.navName` was set: "nav|<tab>" for a tab's page, "nav|list" for a list's items (a list page's
 *   cards), "nav|page" for the rest of a pushed page.
 * Also keeps long tasks, the Event Timing entries of interactions (16 ms and longer: the browser reports none
 * shorter), the taps' time stamps and the policy's refusals. Serialised into the page: no outside references.
 */
export function installProbe(signalName: string): void {
  const state: ProbeState = {
    marks: [],
    longTasks: [],
    events: [],
    inputs: [],
    violations: [],
    navName: undefined,
  };
  Reflect.set(window, '__perf', state);
  // room for every chunk and picture of a long scene, so that the preload can be checked from the list
  performance.setResourceTimingBufferSize(5000);
  const observe = (options: PerformanceObserverInit, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => {
        list.getEntries().forEach(take);
      }).observe(options);
    } catch {
      // an entry type this browser lacks
    }
  };
  observe({ type: 'element', buffered: true }, (entry) => {
    const timing = entry as PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
    state.marks.push({ id: timing.identifier, time: timing.renderTime || timing.loadTime });
  });
  observe({ type: 'longtask', buffered: true }, (entry) => {
    state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit, (entry) => {
    const timing = entry as PerformanceEventTiming & { interactionId?: number };
    if (!timing.interactionId) return;
    state.events.push({
      name: timing.name,
      start: timing.startTime,
      processingStart: timing.processingStart,
      processingEnd: timing.processingEnd,
      duration: timing.duration,
      interactionId: timing.interactionId,
    });
  });
  window.addEventListener(
    'pointerdown',
    (event) => {
      state.inputs.push(event.timeStamp);
    },
    { capture: true, passive: true },
  );
  document.addEventListener('securitypolicyviolation', (event) => {
    state.violations.push(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline resource'}`);
  });

  let signalled = false;
  const signal = () => {
    const binding: unknown = Reflect.get(window, signalName);
    if (signalled || typeof binding !== 'function') return;
    signalled = true;
    Reflect.apply(binding, window, ['app-frame']);
  };
  const hasText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const nameOf = (el: Element): string | undefined => {
    if (el.hasAttribute('data-marker')) return 'marker';
    const bar = el.closest('nav');
    if (bar && !bar.closest('[data-tab]') && el.tagName === 'SPAN')
      return el.closest('[data-boot-frame]') ? 'frame' : 'app-frame';
    if (state.navName === undefined) return undefined;
    const tab = el.closest('[data-tab]')?.getAttribute('data-tab');
    if (tab) return `nav|${tab}`;
    return el.closest('li, [role="listitem"]') ? 'nav|list' : 'nav|page';
  };
  const tag = (el: Element) => {
    if (el.hasAttribute('elementtiming') || !(el.tagName === 'IMG' || hasText(el))) return;
    const name = nameOf(el);
    if (name === undefined) return;
    el.setAttribute('elementtiming', name);
    if (name === 'app-frame') signal();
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
