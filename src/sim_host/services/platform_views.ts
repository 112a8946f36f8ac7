import type { CodecValue } from '../../platform/channel/codec';
import { HostError } from '../../platform/channel/errors';
import type { SimNativeView } from '../sim_host_api';
import type { HostService, SimTransport } from '../transport';
import { Args, cloneCodec } from '../wire';
import { cacheGrowth, type SimAppCache } from './app_cache';

/** The channel on which the app creates, places and disposes embedded native views. */
export const platformViewsChannel = 'app/platform_views';
export const nativeAdViewType = 'corvina/native_ad_view';
export const dramaDrawViewType = 'corvina/drama_draw_view';

const viewTypes: readonly string[] = [nativeAdViewType, dramaDrawViewType];

type Rect = SimNativeView['rect'];

/** Draws the stand-ins of native views in the page (inside the app's placeholder elements). */
export interface ViewPainter {
  mount(view: SimNativeView): void;
  update(view: SimNativeView): void;
  unmount(id: number): void;
}

const noPainter: ViewPainter = { mount: () => undefined, update: () => undefined, unmount: () => undefined };

/** Time an ad takes to load, by view id (a few hundred milliseconds). */
function loadDelayMs(id: number): number {
  return 300 + ((id * 137) % 400);
}

/** The height an ad card of `width` needs: a header, a 16:9 picture and a footer. */
export function adHeightFor(width: number): number {
  return Math.round(((width - 24) * 9) / 16 + 96);
}

/** How long an ad view waits for the ad SDK's start before it gives up. */
const adStartWaitMs = 8000;

/** When the ad's width is not known yet (created hidden), it is laid out at a phone's content width. */
const fallbackWidth = 343;

function readRect(value: CodecValue | undefined): Rect {
  const args = Args.of(value);
  const num = (key: string) => {
    const v = args.value(key);
    if (typeof v !== 'number' || !Number.isFinite(v))
      throw new HostError('bad_arguments', `rect.${key} is missing`);
    return v;
  };
  return { x: num('x'), y: num('y'), width: Math.max(0, num('width')), height: Math.max(0, num('height')) };
}

function readId(args: Args): number {
  const id = args.value('id');
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new HostError('bad_arguments', 'id is missing');
  return id;
}

interface LiveView {
  view: SimNativeView;
  /** Whether the ad has loaded: true with an ad to show, false when none could be served. */
  filled?: boolean;
  /** Last non-zero width, the one the ad was measured at. */
  width: number;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The embedded native views: keeps each view's rectangle, lets the painter draw it, and makes every ad view load
 * (after a short delay) and report its height on its own channel "<viewType>_<id>" once the app listens there.
 */
export class SimPlatformViews {
  private readonly live = new Map<number, LiveView>();
  private painter: ViewPainter = noPainter;

  constructor(
    private readonly transport: SimTransport,
    private readonly cache: SimAppCache,
    /** Whether the ad SDK can serve ads, waiting at most `timeoutMs` for its start. */
    private readonly adsReady: (timeoutMs: number) => Promise<boolean>,
  ) {}

  /** Sets who draws the views (the page's drawing layer; none in unit tests). */
  paintWith(painter: ViewPainter): void {
    this.painter = painter;
    for (const { view } of this.live.values()) painter.mount(view);
  }

  /** The views that exist now, in creation order. */
  views(): SimNativeView[] {
    return [...this.live.values()].map((v) => v.view);
  }

  service(): HostService {
    return {
      channel: platformViewsChannel,
      methods: {
        create: (argument) => {
          const args = Args.of(argument);
          const id = readId(args);
          const viewType = args.value('viewType');
          if (typeof viewType !== 'string' || !viewTypes.includes(viewType)) {
            throw new HostError(
              'unregistered_view_type',
              `No native view of type ${JSON.stringify(viewType ?? null)}`,
            );
          }
          if (this.live.has(id))
            throw new HostError('duplicate_view_id', `A native view with id ${id} exists`);
          const rect = readRect(args.value('rect'));
          const view: SimNativeView = {
            id,
            viewType,
            params: cloneCodec(args.value('params')) ?? null,
            rect,
          };
          const live: LiveView = { view, width: rect.width };
          this.live.set(id, live);
          this.painter.mount(view);
          if (viewType === nativeAdViewType) {
            live.timer = setTimeout(() => {
              void this.load(live);
            }, loadDelayMs(id));
          }
          return null;
        },
        setRect: (argument) => {
          const args = Args.of(argument);
          const live = this.live.get(readId(args));
          if (!live) return null; // a late update for a view already disposed
          const rect = readRect(argument);
          live.view = { ...live.view, rect };
          this.painter.update(live.view);
          if (rect.width > 0 && Math.abs(rect.width - live.width) > 1) {
            live.width = rect.width;
            // the ad is laid out again at its new width
            if (live.filled !== undefined) this.measure(live);
          }
          return null;
        },
        dispose: (argument) => {
          const id = readId(Args.of(argument));
          const live = this.live.get(id);
          if (live) {
            clearTimeout(live.timer);
            this.live.delete(id);
            this.painter.unmount(id);
          }
          return null;
        },
      },
    };
  }

  /** Loads the ad once the ad SDK has started; without a started SDK there is nothing to show (height 0). */
  private async load(live: LiveView): Promise<void> {
    const filled = await this.adsReady(adStartWaitMs);
    if (this.live.get(live.view.id) !== live) return;
    live.filled = filled;
    if (filled) this.cache.grow(cacheGrowth.nativeAd);
    this.measure(live);
  }

  /** Lays the loaded ad out at its width and, when its height changed, tells the app. */
  private measure(live: LiveView): void {
    const height = live.filled ? adHeightFor(live.width > 0 ? live.width : fallbackWidth) : 0;
    if (live.view.adHeight === height) return;
    live.view = { ...live.view, adHeight: height };
    this.painter.update(live.view);
    void this.report(live, height);
  }

  /** Calls "onAdHeightChanged" once the app handles the view's channel (it opens it after "create" answered). */
  private async report(live: LiveView, height: number): Promise<void> {
    const channel = `${live.view.viewType}_${live.view.id}`;
    if (!(await this.appListens(channel))) return;
    if (this.live.get(live.view.id) !== live || live.view.adHeight !== height) return; // superseded meanwhile
    await this.transport.callApp(channel, 'onAdHeightChanged', height);
  }

  private appListens(channel: string, timeoutMs = 10_000): Promise<boolean> {
    if (this.transport.hasAppHandler(channel)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const stop = this.transport.onHandlerChange((changed) => {
        if (changed !== channel || !this.transport.hasAppHandler(channel)) return;
        stop();
        clearTimeout(timer);
        resolve(true);
      });
      const timer = setTimeout(() => {
        stop();
        resolve(false);
      }, timeoutMs);
    });
  }
}
