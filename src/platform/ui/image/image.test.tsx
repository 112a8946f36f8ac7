import { fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AssetImage, NetworkImage, assetUrl, safeImageAddress, safeWebPageAddress } from '..';

const cover = 'https://img.example.com/cover/1.jpg';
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
    fireEvent.error(screen.getByRole('img', { name: '封面' }));
    const fallback = screen.getByRole('img', { name: '封面' });
    expect(fallback).toHaveAttribute('src', `/${fallbackAsset}`);
    fireEvent.error(fallback);
    const box = screen.getByRole('img', { name: '封面' });
    expect(box.tagName).not.toBe('IMG');
    expect(box).toHaveStyle({ width: '80px', height: '112px' });
  });

  it('shows a fallback element as given', () => {
    render(<NetworkImage src={cover} fallback={<span>暂无封面</span>} alt="封面" />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByText('暂无封面')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('tries a new address after the previous one failed', () => {
    const { rerender } = render(<NetworkImage src={cover} fallback={fallbackAsset} alt="封面" />);
    fireEvent.error(screen.getByRole('img'));
    rerender(<NetworkImage src="https://img.example.com/cover/2.jpg" fallback={fallbackAsset} alt="封面" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://img.example.com/cover/2.jpg');
  });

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
    fireEvent.error(screen.getByRole('presentation'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '48px', height: '48px' });
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('addresses from the host', () => {
  it.each([
    ['an https address', 'https://img.example.com/a.jpg', true, true],
    ['an http address with spaces around', '  http://img.example.com/a.jpg ', true, true],
    ['an inline SVG picture', 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E', true, false],
    ['an inline PNG picture', 'data:image/png;base64,iVBORw0KGgo=', true, false],
    ['an in-memory picture', 'blob:http://127.0.0.1:5173/0b7e-41', true, false],
    ["an app's picture", '/assets/images/a.png', true, false],
    ["an app's picture, relative to the page", 'assets/images/a.png', true, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['a script address in capitals', ' JavaScript:alert(1)', false, false],
    ['a script address split by a tab', 'java\tscript:alert(1)', false, false],
    ['an inline HTML page', 'data:text/html,<script>alert(1)</script>', false, false],
    ['a file on the device', 'file:///sdcard/a.png', false, false],
    ['an address naming another host on the page', '//img.example.com/a.jpg', false, false],
    ['the same with a backslash', '/\\img.example.com/a.jpg', false, false],
    ['an https address with no host', 'https://', false, false],
    ['an address of another scheme', 'intent://scan/#Intent;scheme=zxing;end', false, false],
    ['nothing', null, false, false],
  ])('%s: a picture %s, a web page %s', (_label, address, picture, webPage) => {
    expect(safeImageAddress(address) !== undefined).toBe(picture);
    expect(safeWebPageAddress(address) !== undefined).toBe(webPage);
  });

  it('shows the fallback instead of an address that is no picture address', () => {
    render(<NetworkImage src="javascript:alert(1)" fallback={fallbackAsset} alt="封面" />);
    expect(screen.getByRole('img', { name: '封面' })).toHaveAttribute('src', `/${fallbackAsset}`);
  });
});
