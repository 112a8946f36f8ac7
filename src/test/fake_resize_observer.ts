/**
 * A stand-in for the browser's ResizeObserver (jsdom has none and lays nothing out): it records what it observes,
 * and a test reports a size change with `FakeResizeObserver.resize(element)`. Install it with
 * `vi.stubGlobal('ResizeObserver', FakeResizeObserver)`.
 */
export class FakeResizeObserver {
  static readonly all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /** The browser noticed a size change of an observed element. */
  static resize(element: Element) {
    for (const observer of FakeResizeObserver.all) if (observer.observed.has(element)) observer.callback();
  }
}
