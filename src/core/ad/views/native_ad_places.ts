import { observableValue } from '../../../platform/observable';

/**
 * The native ad places of one long list that have come within reach, each with the element its ad is drawn in.
 * The element outlives the place's row: a row the list stops rendering takes it out of the page (the host hides
 * the view) and the row rendered again puts the same element back, so the ad is neither created nor loaded again
 * and keeps its height. The ads live as long as the list renders `KeptNativeAds` for these places.
 */
export class NativeAdPlaces {
  private readonly hosts = observableValue<ReadonlyMap<string, HTMLElement>>(new Map());

  readonly subscribe = this.hosts.subscribe;

  /** The places that have come within reach, by key, each with the element its ad is drawn in. */
  readonly getSnapshot = this.hosts.get;

  /** The place `key` came within reach: it has an ad from now on. */
  materialise(key: string): void {
    const hosts = this.hosts.get();
    if (hosts.has(key)) return;
    this.hosts.set(new Map(hosts).set(key, document.createElement('div')));
  }
}
