/*
 * Runs the ad channel client against a fake host installed as the transport, checking what each
 * call sends and how its reply is read. The setup before each test gives a new host that already
 * answers all three methods with a good JSON text, so a test registers a reply only when it needs
 * a different one.
 */
import { installTransport } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { adSlotKeys } from '../ad/ad_config';
import { AdBridgeHelper, adChannelName } from './ad_bridge';

describe('AdBridgeHelper', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = new FakeHost();
    installTransport(host);
    for (const method of ['initSdk', 'showInterstitial', 'showReward'])
      host.on(adChannelName, method, '{"code":1,"msg":"ok"}');
  });

  it('starts the SDK with the configuration as one JSON text of digit texts', async () => {
    expect(await new AdBridgeHelper().initSdk()).toMatchObject({ code: 1, msg: 'ok' });

    const [call] = host.callsOf(adChannelName, 'initSdk');
    expect(Object.keys(call?.argument ?? {})).toEqual(['groMoreConfig']);
    const { groMoreConfig } = call?.argument as { groMoreConfig: unknown };
    expect(typeof groMoreConfig).toBe('string');
    const config = JSON.parse(groMoreConfig as string) as {
      appId: unknown;
      adUnitConfig: Record<string, unknown>;
    };
    // Comparing key arrays pins the order as well, which a plain object comparison would let pass.
    expect(Object.keys(config)).toEqual(['appId', 'adUnitConfig']);
    expect(config.appId).toMatch(/^\d{7}$/);
    expect(Object.keys(config.adUnitConfig)).toEqual([...adSlotKeys]);
    // The pattern match accepts only strings, so a unit id sent as a number fails here too.
    for (const unitId of Object.values(config.adUnitConfig)) expect(unitId).toMatch(/^\d{9}$/);
  });

  it.each(['showInterstitial', 'showReward'] as const)(
    '%s sends exactly the slot key as "placeId" and waits as long as the ad is shown',
    async (method) => {
      await new AdBridgeHelper()[method]('insert-2');

      // The one-element list also proves that the call went out once.
      expect(host.callsOf(adChannelName, method)).toEqual([
        expect.objectContaining({ argument: { placeId: 'insert-2' }, timeoutMs: undefined }),
      ]);
    },
  );

  it('fails on a reply that is not a JSON object text', async () => {
    // Overrides the good reply from the setup. The same content as a JSON text would pass; as a
    // map it must reject.
    host.on(adChannelName, 'showReward', { code: 1 });

    await expect(new AdBridgeHelper().showReward('video-1')).rejects.toThrow(TypeError);
  });
});
