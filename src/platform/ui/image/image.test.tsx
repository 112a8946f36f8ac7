/*
 * Checks which addresses the picture components may load and what they draw when a picture is
 * refused or fails. The component tests render an image, send it error events by hand and follow
 * it through its fallbacks. The address tests call the checks directly, mostly ones built with a
 * fixed origin list and page origin, so that several policies can be compared in one run. The last
 * group covers addresses for the web view, which follow a looser rule.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AssetImage, NetworkImage, assetUrl, safeImageAddress, safeWebPageAddress } from '..';
import { imageAddressCheck } from './address';

// on the page's own origin, which every build's policy lets pictures come from
const cover = '/covers/1.jpg';
const fallbackAsset = 'assets/images/figma/figma_episode_selector_sheet_cover.png';

describe('NetworkImage', () => {
  it('draws the address at the given size and fit', () => {
    render(
      <NetworkImage
        src={cover}
        fallback={fallbackAsset}
        alt="封面"
        width={80}
        height={112}
        fit="scale-down"
      />,
    );
    const image = screen.getByRole('img', { name: '封面' });
    expect(image).toHaveAttribute('src', cover);
    expect(image).toHaveStyle({ width: '80px', height: '112px', objectFit: 'scale-down' });
  });

  it('gives a picture with neither size nor fit no style attribute, so it may stand in prerendered HTML', () => {
    // The markup is read as text because an undefined width, height and fit must leave no
    // attribute behind, not even an empty one.
    const html = renderToStaticMarkup(<NetworkImage src={cover} fallback={fallbackAsset} alt="" />);
    expect(html).toMatch(/^<img /);
    expect(html).not.toContain('style=');
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('shows the fallback asset for %s', (_label, src) => {
    render(<NetworkImage src={src} fallback={fallbackAsset} alt="封面" />);
    expect(screen.getByRole('img', { name: '封面' })).toHaveAttribute('src', `/${fallbackAsset}`);
  });

  it('falls back on a failed load, then to a neutral box when the fallback fails too', () => {
    render(<NetworkImage src={cover} fallback={fallbackAsset} alt="封面" width={80} height={112} />);
    // The first error belongs to the cover and brings in the fallback asset; the second, sent to
    // that asset's own image, leaves only the box.
    fireEvent.error(screen.getByRole('img', { name: '封面' }));
    const fallback = screen.getByRole('img', { name: '封面' });
    expect(fallback).toHaveAttribute('src', `/${fallbackAsset}`);
    fireEvent.error(fallback);
    // The box keeps the picture's role and name for assistive technology, so the same query finds
    // it and only the tag name tells the two apart.
    const box = screen.getByRole('img', { name: '封面' });
    expect(box.tagName).not.toBe('IMG');
    expect(box).toHaveStyle({ width: '80px', height: '112px' });
  });

  it('shows a fallback element as given', () => {
    render(<NetworkImage src={cover} fallback={<span>暂无封面</span>} alt="封面" />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByText('暂无封面')).toBeInTheDocument();
    // A fallback element replaces the picture entirely: neither the image role nor the alt text is
    // carried over to it.
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('tries a new address after the previous one failed', () => {
    const { rerender } = render(<NetworkImage src={cover} fallback={fallbackAsset} alt="封面" />);
    fireEvent.error(screen.getByRole('img'));
    // The same component instance is rendered again, so a remembered failure must count only for
    // the address that failed, not for the component.
    rerender(<NetworkImage src="/covers/2.jpg" fallback={fallbackAsset} alt="封面" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', '/covers/2.jpg');
  });

  // Neither form has a scheme, so the address check returns both unchanged. The attribute is
  // compared as written, not as the resolved URL.
  it.each([
    ['as the app serves it', assetUrl('assets/images/figma/figma_home_page_heat_icon.png')],
    ['relative to the page', 'assets/images/figma/figma_home_page_heat_icon.png'],
  ])("draws one of the app's own pictures %s from its file, not the fallback", (_label, src) => {
    render(<NetworkImage src={src} fallback={<span>图标</span>} alt="热度" />);
    expect(screen.getByRole('img', { name: '热度' })).toHaveAttribute('src', src);
    expect(screen.queryByText('图标')).not.toBeInTheDocument();
  });
});

describe('AssetImage', () => {
  it.each([
    ['assets/images/a.png', '/assets/images/a.png'],
    // A leading slash must not turn the path into another host ("//assets/...").
    ['/assets/images/a.png', '/assets/images/a.png'],
  ])('serves %s at %s', (name, url) => {
    render(<AssetImage name={name} alt="图" fit="contain" />);
    const image = screen.getByRole('img', { name: '图' });
    expect(image).toHaveAttribute('src', url);
    expect(image).toHaveStyle({ objectFit: 'contain' });
  });

  it('shows a neutral box of the same size when the asset fails', () => {
    const { container } = render(<AssetImage name="assets/missing.png" width={48} height={48} />);
    // With the default empty alt the image has the presentation role. The box that replaces it is
    // hidden from assistive technology, so it is looked up through the container instead.
    fireEvent.error(screen.getByRole('presentation'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '48px', height: '48px' });
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('picture addresses', () => {
  const browserPage = 'http://127.0.0.1:4173';
  const androidPage = 'https://appassets.androidplatform.net';
  // the browser build's policy allows no image origin; the Android build's every https address by default, or
  // the ones its settings narrow it to
  const browser = imageAddressCheck([], () => browserPage);
  // The bare scheme matches https addresses whatever their host or port.
  const android = imageAddressCheck(['https:'], () => androidPage);
  // The first source needs exactly that host on the default port; the second needs a host ending
  // in ".cdn.example.com" and port 8443.
  const narrowed = imageAddressCheck(
    ['https://img.example.com', 'https://*.cdn.example.com:8443'],
    () => androidPage,
  );

  it.each([
    ["an app's picture", '/assets/images/a.png', true, true, true],
    ["an app's picture, relative to the page", 'assets/images/a.png', true, true, true],
    ['an address with spaces around', '  /assets/images/a.png ', true, true, true],
    ['an inline SVG picture', 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E', true, true, true],
    ['an inline PNG picture', 'DATA:image/png;base64,iVBORw0KGgo=', true, true, true],
    ['an https address', 'https://img.example.com/a.jpg', false, true, true],
    ['an https address in capitals', 'HTTPS://IMG.EXAMPLE.COM/a.jpg', false, true, true],
    ['an https address on another port', 'https://img.example.com:8443/a.jpg', false, true, false],
    ['an https address below a wildcard', 'https://a.b.cdn.example.com:8443/a.jpg', false, true, true],
    ["a wildcard's own host", 'https://cdn.example.com:8443/a.jpg', false, true, false],
    [
      'a host that only starts like an allowed one',
      'https://img.example.com.evil.test/a.jpg',
      false,
      true,
      false,
    ],
    ['an address naming another host on the page', '//img.example.com/a.jpg', false, true, true],
    ['the same with a backslash', '/\\img.example.com/a.jpg', false, true, true],
    ['an http address', 'http://img.example.com/a.jpg', false, false, false],
    ['an in-memory picture of the page', `blob:${androidPage}/0b7e-41`, false, false, false],
    ['an in-memory picture of another origin', 'blob:https://img.example.com/0b7e-41', false, false, false],
    ['a script address', 'javascript:alert(1)', false, false, false],
    ['a script address in capitals', ' JavaScript:alert(1)', false, false, false],
    ['a script address split by a tab', 'java\tscript:alert(1)', false, false, false],
    ['an inline HTML page', 'data:text/html,<script>alert(1)</script>', false, false, false],
    ['a file on the device', 'file:///sdcard/a.png', false, false, false],
    ['an address of another scheme', 'intent://scan/#Intent;scheme=zxing;end', false, false, false],
    ['an https address with no host', 'https://', false, false, false],
    ['an empty address', '', false, false, false],
    ['nothing', null, false, false, false],
  ])(
    '%s (%s): browser build %s, Android build %s, narrowed %s',
    (_label, address, inBrowser, inAndroid, inNarrowed) => {
      // A check returns the trimmed address or undefined, so only acceptance is compared here.
      expect([browser, android, narrowed].map((check) => check(address) !== undefined)).toEqual([
        inBrowser,
        inAndroid,
        inNarrowed,
      ]);
    },
  );

  // The browser page's origin is plain http, yet its own pictures pass, because the page origin is
  // compared before the https-only sources. The `android` check is left out, since its "https:"
  // source would accept the other port too.
  it("takes an absolute address on the page's own origin, and no other, in every build", () => {
    for (const [check, page] of [
      [browser, browserPage],
      [narrowed, androidPage],
    ] as const) {
      expect(check(`${page}/assets/images/a.png`)).toBe(`${page}/assets/images/a.png`);
      // For the Android page the suffix names port 1, a different origin; for the browser page it
      // gives a second port, which does not parse as a URL.
      expect(check(`${page}:1/assets/images/a.png`)).toBeUndefined();
    }
  });

  // Without a page origin, the relative path still passes unparsed and the listed https origin
  // still matches, but an address starting with two slashes has nothing to be resolved against.
  it('refuses the absolute and host-naming addresses it cannot place where there is no page', () => {
    const prerender = imageAddressCheck(['https://img.example.com'], () => undefined);
    expect(
      ['/assets/a.png', 'https://img.example.com/a.jpg', '//other.example.com/a.jpg'].map(prerender),
    ).toEqual(['/assets/a.png', 'https://img.example.com/a.jpg', undefined]);
  });

  // `safeImageAddress` takes its list from `__IMAGE_ORIGINS__`, so the second expectation holds
  // only while that list does not admit the host.
  it("checks by this build's policy (the tests run the browser build's)", () => {
    expect(safeImageAddress(assetUrl('assets/images/a.png'))).toBe('/assets/images/a.png');
    expect(safeImageAddress('https://img.example.com/a.jpg')).toBeUndefined();
  });

  it.each(['javascript:alert(1)', 'http://img.example.com/a.jpg', 'blob:http://localhost:3000/0b7e-41'])(
    'shows the fallback at once instead of %s, which the page may not load',
    (address) => {
      // No error event is sent: the fallback must already be there on the first render.
      render(<NetworkImage src={address} fallback={fallbackAsset} alt="封面" />);
      expect(screen.getByRole('img', { name: '封面' })).toHaveAttribute('src', `/${fallbackAsset}`);
    },
  );
});

// There is no origin list here: any http or https address passes. It is parsed without a base, so
// a relative path is refused, and null becomes an empty text that does not parse either.
describe('web-page addresses', () => {
  it.each([
    ['an https address', 'https://h5.example.com/index/profile.do', true],
    ['an http address with spaces around', '  http://h5.example.com/a ', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an inline HTML page', 'data:text/html,<script>alert(1)</script>', false],
    ['an in-memory page', 'blob:http://127.0.0.1:5173/0b7e-41', false],
    ['a relative path', 'index/profile.do', false],
    ['nothing', null, false],
  ])('%s: opened %s', (_label, address, opened) => {
    expect(safeWebPageAddress(address) !== undefined).toBe(opened);
  });
});
