import { privacyConsentProvider } from '../../features/common/controllers/privacy_consent_controller';
import { installTransport } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { UnimplementedError, createContainer, override } from '../../platform/state';
import { KeyValueStore, storeChannelName } from '../../platform/store';
import { storageServiceProvider } from './storage_provider';
import { StorageService } from './storage_service';

async function storageWith(values: Record<string, boolean | string>) {
  const host = new FakeHost().on(storeChannelName, 'getAll', values).on(storeChannelName, 'setString', true);
  installTransport(host);
  return StorageService.of(await KeyValueStore.open());
}

describe('storageServiceProvider', () => {
  it('fails without the start-up injection', () => {
    const container = createContainer();
    expect(() => container.read(storageServiceProvider)).toThrow(
      new UnimplementedError('请在main方法中进行实例注入'),
    );
  });

  it('reads absent keys as no and ""', async () => {
    const storage = await storageWith({});
    expect(storage.getBool('teen_mode_enabled')).toBe(false);
    expect(storage.getString('history')).toBe('');
  });
});

describe('privacyConsentProvider', () => {
  it.each([
    ['stored yes', { has_agreed_privacy: true }, true],
    ['stored no', { has_agreed_privacy: false }, false],
    ['absent', {}, false],
  ])('reads consent %s as %s', async (_label, values, expected) => {
    const storage = await storageWith(values);
    const container = createContainer({ overrides: [override(storageServiceProvider, storage)] });
    expect(container.read(privacyConsentProvider)).toBe(expected);
  });
});
