import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ToastHost, UiHost, defaultToastDurationMs, showBottomSheet, showDialog, showToast } from '..';

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    advance(60_000);
    vi.useRealTimers();
  });

  it('shows the text in a live region and hides it after its duration', () => {
    render(<ToastHost />);
    act(() => {
      showToast('已加入追剧');
    });
    expect(screen.getByRole('status')).toHaveTextContent('已加入追剧');
    advance(defaultToastDurationMs - 1);
    expect(screen.getByRole('status')).toHaveTextContent('已加入追剧');
    advance(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('replaces the current toast, and the replaced one cannot cut the new one short', () => {
    render(<ToastHost />);
    act(() => {
      showToast('first', { durationMs: 1000 });
    });
    advance(900);
    act(() => {
      showToast('second', { durationMs: 1000 });
    });
    expect(screen.getByRole('status')).toHaveTextContent(/^second$/);
    advance(500);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    advance(500);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('still shows a toast that a page asks for after it closed', async () => {
    let answer: (text: string) => void = () => undefined;
    function Page() {
      return (
        <button
          onClick={() => {
            void new Promise<string>((resolve) => (answer = resolve)).then((text) => {
              showToast(text);
            });
          }}
        >
          play
        </button>
      );
    }
    function App() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && <Page />}
          <button
            onClick={() => {
              setOpen(false);
            }}
          >
            close page
          </button>
          <ToastHost />
        </>
      );
    }
    render(<App />);
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    fireEvent.click(screen.getByRole('button', { name: 'close page' }));
    expect(screen.queryByRole('button', { name: 'play' })).not.toBeInTheDocument();
    await act(async () => {
      answer('播放失败');
      await Promise.resolve();
    });
    expect(screen.getByRole('status')).toHaveTextContent('播放失败');
  });

  it('ignores an empty text and keeps the toast on screen', () => {
    render(<ToastHost />);
    act(() => {
      showToast('缓存已清理');
      showToast('  ');
    });
    expect(screen.getByRole('status')).toHaveTextContent('缓存已清理');
  });

  it.each([
    ['sheet', () => showBottomSheet(() => <p>sheet</p>)],
    ['dialog', () => showDialog(() => <p>dialog</p>)],
  ])('goes when a %s opens, and one shown while it is open stays', (_kind, open) => {
    render(<UiHost />);
    act(() => {
      showToast('已加入追剧');
    });
    act(() => {
      void open();
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    act(() => {
      showToast('请输入 4 位数字密码');
    });
    expect(screen.getByRole('status')).toHaveTextContent('请输入 4 位数字密码');
    // the first toast's timer is gone with it: it cannot cut the second one short
    advance(defaultToastDurationMs - 1);
    expect(screen.getByRole('status')).toHaveTextContent('请输入 4 位数字密码');
  });
});

describe('a toast shown before its placement has loaded', () => {
  it('shows in the live region at once, and stays there when the placement arrives', async () => {
    vi.resetModules();
    const { ToastHost: FreshHost, showToast: freshShow, toastRegion } = await import('..');
    expect(toastRegion.current()).toBeUndefined();
    render(<FreshHost />);
    act(() => {
      freshShow('已复制');
    });
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    await act(() => toastRegion.preload());
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
  });
});
