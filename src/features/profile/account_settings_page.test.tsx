import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appCacheChannelName } from '../../core/bridge/app_cache_bridge';
import { appWebChannelName } from '../../core/bridge/app_web_bridge';
import type { CodecValue } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { gate } from '../../platform/state/testing';
import { settle } from '../../test/settle';
import { formatCacheSize } from './account_settings_page';
import { personalInfoListUrl, privacyPageHost } from './privacy_pages';
import { openSettingsPage } from './settings_testing';
import { appLog } from '../../core/utils/app_logger';

// lets a test stand in a build whose settings made the personal-information address something else
const addresses = vi.hoisted(() => ({ personalInfo: undefined as string | undefined }));
vi.mock('./privacy_pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./privacy_pages')>();
  return {
    ...actual,
    personalInfoListUrl: (appId?: string) => addresses.personalInfo ?? actual.personalInfoListUrl(appId),
  };
});
afterEach(() => {
  addresses.personalInfo = undefined;
});

describe('formatCacheSize', () => {
  it.each([
    [null, '计算中'],
    [-5, '0 B'],
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1075, '1.0 KB'], // 1.0498…: below the half
    [1076, '1.1 KB'], // 1.0507…
    [1280, '1.3 KB'], // exactly 1.25: the half rounds up
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5.5 * 1048576, '5.5 MB'],
    [1.25 * 1048576, '1.3 MB'],
    [1.25 * 1048576 - 1, '1.2 MB'],
    [10 * 1024 ** 4, '10485760.0 MB'],
    [Number.MAX_SAFE_INTEGER, '8589934592.0 MB'],
  ])('writes %s bytes as %s', (size, text) => {
    expect(formatCacheSize(size)).toBe(text);
  });
});

const cacheRow = () => screen.getByRole('button', { name: /^清理缓存/ });

async function openSettings(host: FakeHost) {
  const page = await openSettingsPage('/profile/settings', { host });
  await screen.findByRole('heading', { level: 1, name: '账号与设置' });
  return page;
}

describe('AccountSettingsPage', () => {
  it('asks for the size once after the first frame and shows it', async () => {
    const host = new FakeHost().on(appCacheChannelName, 'getCacheSize', {
      code: 1,
      data: { sizeBytes: 3 * 1048576 },
    });
    await openSettings(host);

    expect(await screen.findByText('3.0 MB')).toBeInTheDocument();
    expect(host.callsOf(appCacheChannelName, 'getCacheSize')).toHaveLength(1);
  });

  it.each([
    ['a failed answer', { code: 0, msg: 'busy' }, '计算中'],
    ['a successful answer without a size', { code: 1 }, '0 B'],
  ])('shows %s as %s', async (_, reply, text) => {
    const host = new FakeHost().on(appCacheChannelName, 'getCacheSize', reply);
    await openSettings(host);
    await waitFor(() => {
      expect(host.callsOf(appCacheChannelName, 'getCacheSize')).toHaveLength(1);
    });
    await settle();
    expect(cacheRow()).toHaveTextContent(text);
  });

  it('keeps "计算中" and shows no toast when the host has no cache channel', async () => {
    await openSettings(new FakeHost());
    await settle();
    await settle();
    expect(cacheRow()).toHaveTextContent('计算中');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('sends one clear for a double tap, shows "清理中" meanwhile, then the size left and a toast', async () => {
    const answer = gate<CodecValue>();
    const host = new FakeHost()
      .on(appCacheChannelName, 'getCacheSize', { code: 1, data: { sizeBytes: 4096 } })
      .on(appCacheChannelName, 'clearCache', () => answer.promise);
    await openSettings(host);
    await screen.findByText('4.0 KB');

    await userEvent.dblClick(cacheRow());
    expect(cacheRow()).toHaveTextContent('清理中');
    answer.resolve({ code: 1, msg: '清理完成', data: { sizeBytes: 512 } });

    expect(await screen.findByText('缓存已清理')).toBeInTheDocument();
    expect(cacheRow()).toHaveTextContent('512 B');
    expect(host.callsOf(appCacheChannelName, 'clearCache')).toHaveLength(1);
  });

  it.each([
    ['the host has no clear', undefined, '4.0 KB', '当前平台暂不支持清理缓存'],
    ['the clear fails without a size', { code: 0, msg: '清理失败' }, '4.0 KB', '清理失败'],
    [
      'the clear fails naming the size left',
      { code: 0, msg: '部分清理', data: { sizeBytes: 100 } },
      '100 B',
      '部分清理',
    ],
  ])('when %s, shows the right size and the message', async (_, reply, text, toast) => {
    const host = new FakeHost().on(appCacheChannelName, 'getCacheSize', {
      code: 1,
      data: { sizeBytes: 4096 },
    });
    if (reply !== undefined) host.on(appCacheChannelName, 'clearCache', reply);
    await openSettings(host);
    await screen.findByText('4.0 KB');

    await userEvent.click(cacheRow());

    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(cacheRow()).toHaveTextContent(text);
  });

  it('shows no toast for a clear that ends after the page was left', async () => {
    const answer = gate<CodecValue>();
    const host = new FakeHost()
      .on(appCacheChannelName, 'getCacheSize', { code: 1, data: { sizeBytes: 4096 } })
      .on(appCacheChannelName, 'clearCache', () => answer.promise);
    const page = await openSettings(host);
    await userEvent.click(cacheRow());

    await page.leave();
    answer.resolve({ code: 1, data: { sizeBytes: 0 } });
    await settle();

    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('opens the two privacy lists on the web-page host with their titles', async () => {
    const host = new FakeHost().on(appWebChannelName, 'openH5', { code: 1 });
    await openSettings(host);

    await userEvent.click(screen.getByRole('button', { name: '个人信息收集清单' }));
    await userEvent.click(screen.getByRole('button', { name: '第三方信息共享清单' }));

    expect(host.callsOf(appWebChannelName, 'openH5').map((c) => c.argument)).toEqual([
      { title: '个人信息收集清单', url: personalInfoListUrl() },
      { title: '第三方信息共享清单', url: `https://${privacyPageHost}/index/article.do?id=532` },
    ]);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('shows why a web page could not be opened', async () => {
    await openSettings(new FakeHost());
    await userEvent.click(screen.getByRole('button', { name: '个人信息收集清单' }));
    expect(await screen.findByText('当前平台暂不支持打开页面')).toBeInTheDocument();
  });

  it.each([
    'javascript:alert(1)',
    'file:///sdcard/list.html',
    'intent://scan#Intent;end',
    '/index/profile.do',
  ])('opens no web page for %s, and logs why', async (address) => {
    addresses.personalInfo = address;
    const host = new FakeHost().on(appWebChannelName, 'openH5', { code: 1 });
    await openSettings(host);
    await userEvent.click(screen.getByRole('button', { name: '个人信息收集清单' }));
    await settle();
    expect(host.callsOf(appWebChannelName, 'openH5')).toEqual([]);
    expect(appLog.messages('warning')).toContain('Web page not opened, not a web address: 个人信息收集清单');
  });

  it('leads to teen mode', async () => {
    const page = await openSettings(new FakeHost());
    await userEvent.click(screen.getByRole('button', { name: '青少年模式' }));
    expect(await screen.findByRole('heading', { level: 1, name: '青少年模式' })).toBeInTheDocument();
    expect(page.router.top.route.name).toBe('TeenModeRoute');
  });
});

describe('personalInfoListUrl', () => {
  it('encodes the application identifier as the query value', () => {
    expect(personalInfoListUrl('a b&c=d')).toBe(`https://${privacyPageHost}/index/profile.do?pn=a+b%26c%3Dd`);
  });
});
