/*
 * Drives the native view service by channel calls, as the app does, and checks ad loading, height
 * reports and the create, setRect and dispose rules. The ad tests switch to fake timers after
 * "initSdk", so load delays pass without real waiting.
 */
import { ads, testHost } from '../test_host';
import { adSlotKeys } from './ad_config';
import { adHeightFor, platformViewsChannel } from './platform_views';

const groMoreConfig = JSON.stringify({
  appId: '5123456',
  adUnitConfig: Object.fromEntries(adSlotKeys.map((key, i) => [key, String(981000001 + i)])),
});

/**
 * Only ad views get a placeId. The tiny height does not matter to the result, as an ad's height is
 * worked out from its width alone.
 */
function createArgs(id: number, viewType: string, width: number) {
  const params: Record<string, string> = viewType === 'corvina/native_ad_view' ? { placeId: 'info-1' } : {};
  return { id, viewType, params, rect: { x: 16, y: 400, width, height: 0.1 } };
}

const createAd = (id: number, width: number) => createArgs(id, 'corvina/native_ad_view', width);

describe('native views', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("loads an ad and reports its height on the view's own channel once the app listens there", async () => {
    const { api, call, host } = testHost();
    await call(ads, 'initSdk', { groMoreConfig });
    vi.useFakeTimers();
    const heights: unknown[] = [];
    const created = call(platformViewsChannel, 'create', createAd(3, 358));
    // View 3 loads after 300 + (411 % 400) = 311 ms, well inside these 2000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await created).toEqual({ kind: 'reply', reply: null });
    // Nobody handles the view's channel yet, so the report is held back; it waits up to 10 seconds
    // for a handler.
    expect(heights).toEqual([]);
    host.transport.setCallHandler('corvina/native_ad_view_3', (method, argument) => {
      heights.push([method, argument]);
      return undefined;
    });
    // Advances no time, but lets the promises woken by the new handler settle.
    await vi.advanceTimersByTimeAsync(0);
    // For width 358 this is 334 * 9 / 16 + 96 = 283.875, rounded to 284.
    expect(heights).toEqual([['onAdHeightChanged', adHeightFor(358)]]);
    expect(api.nativeViews()).toMatchObject([
      { id: 3, params: { placeId: 'info-1' }, adHeight: adHeightFor(358) },
    ]);
  });

  it('reports 0 for an ad whose SDK did not start', async () => {
    const { call, host } = testHost({ adSdk: { init: { code: 0, msg: 'no' } } });
    await call(ads, 'initSdk', { groMoreConfig });
    vi.useFakeTimers();
    const heights: unknown[] = [];
    host.transport.setCallHandler('corvina/native_ad_view_1', (_method, argument) => {
      heights.push(argument);
      return undefined;
    });
    const created = call(platformViewsChannel, 'create', createAd(1, 358));
    await vi.advanceTimersByTimeAsync(2000);
    await created;
    // A new view has no adHeight, so 0 counts as a change and is sent.
    expect(heights).toEqual([0]);
  });

  it('follows setRect, forgets a disposed view and refuses unknown types and reused ids', async () => {
    const { api, call } = testHost();
    await call(platformViewsChannel, 'create', createArgs(1, 'corvina/drama_draw_view', 390));
    await call(platformViewsChannel, 'setRect', { id: 1, x: 0, y: 0, width: 0, height: 0 });
    expect(api.nativeViews()[0]?.rect).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    expect(
      await call(platformViewsChannel, 'create', createArgs(1, 'corvina/drama_draw_view', 1)),
    ).toMatchObject({
      kind: 'error',
      code: 'duplicate_view_id',
    });
    // Id 2 is free, so only the type can cause this refusal.
    expect(await call(platformViewsChannel, 'create', createArgs(2, 'web/view', 1))).toMatchObject({
      kind: 'error',
      code: 'unregistered_view_type',
    });
    expect(await call(platformViewsChannel, 'dispose', { id: 1 })).toEqual({ kind: 'reply', reply: null });
    expect(api.nativeViews()).toEqual([]);
    // A late setRect for a disposed view is ignored, not an error.
    expect(await call(platformViewsChannel, 'setRect', { id: 1, x: 0, y: 0, width: 5, height: 5 })).toEqual({
      kind: 'reply',
      reply: null,
    });
  });
});
