/*
 * Opens sheets through UiHost and checks what the opener's promise resolves to when they end by a
 * button, back, Escape, an outside tap or a drag, and that they stay open when they should. Time
 * is faked, so drag speed, the slide out and delayed clean-up advance only as far as a case says.
 * A drag presses on an element but moves and releases on window. A dismissed sheet resolves with
 * undefined, which cases tell apart from a promise still pending by a flag or a null start value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UiHost, showBottomSheet, type CloseOverlay } from '..';
import { closeAllOverlays, systemBack } from './test_back';

function PasswordSheet({ close }: { close: CloseOverlay<string> }) {
  return (
    <div>
      <h2>设置密码</h2>
      <input aria-label="密码" />
      <button
        onClick={() => {
          close('1234');
        }}
      >
        下一步
      </button>
    </div>
  );
}

/**
 * Opening inside act has the sheet drawn by the time this returns. The promise is handed back
 * unawaited, because it stays pending until the sheet closes.
 */
function open() {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showBottomSheet<string>((close) => <PasswordSheet close={close} />, { label: '设置密码' });
  });
  return result;
}

/**
 * Also finds a sheet that is still sliding away, since it stays in the document, inert, until its
 * closing time is over.
 */
function sheet() {
  return screen.getByRole('dialog', { name: '设置密码' });
}

/** A press at (0, 0) moved down by each of `steps` px in turn, 16 ms apart, then released. */
function drag(target: Element, steps: number[], release: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  act(() => {
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 0, clientY: 0 });
  });
  // Each step is the pointer's position, not an increment: [10, 60] moves to 10, then to 60, and
  // releases at 60.
  for (const y of steps) {
    act(() => {
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(window, { pointerId: 1, clientX: 0, clientY: y });
    });
  }
  act(() => {
    vi.advanceTimersByTime(16);
    fireEvent[release](window, { pointerId: 1, clientX: 0, clientY: steps.at(-1) ?? 0 });
  });
}

class FakeVisualViewport extends EventTarget {
  /**
   * Starts as tall as the window, so the inset is 0 until cover() is called.
   */
  height = window.innerHeight;
  offsetTop = 0;
  /** The keyboard rose to cover `px` of the layout viewport. */
  cover(px: number) {
    // Changed before the event, because listeners measure while it is dispatched: innerHeight -
    // (innerHeight - 300) - 0 gives an inset of 300.
    this.height = window.innerHeight - px;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('showBottomSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Leftover sheets are closed while time is still faked, so their closing timers can be run
    // here rather than be lost when real timers return.
    await act(async () => {
      await closeAllOverlays();
      vi.runOnlyPendingTimers();
    });
    vi.useRealTimers();
  });

  it('resolves with its result and slides away before it goes', async () => {
    render(<UiHost />);
    const result = open();
    expect(sheet()).toHaveAttribute('aria-modal', 'true');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await expect(result).resolves.toBe('1234');
    // Closing: still drawn (sliding down) but no longer part of the page's interaction.
    expect(sheet().style.transform).toBe('translateY(100%)');
    expect(document.querySelector('[data-ui-overlay]')).toHaveAttribute('inert');
    act(() => {
      // The result came at once, but the element is removed by a timer, so fake time has to pass
      // before it is gone.
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens once per key while it is open, and again once it has closed', async () => {
    render(<UiHost />);
    const openKeyed = (key: string, label: string) =>
      showBottomSheet<string>((close) => <PasswordSheet close={close} />, { key, label });
    let results: Promise<string | undefined>[] = [];
    act(() => {
      // All three open in one act, so the second 'a' is turned away before anything has been drawn
      // between the calls. Two sheets remain, 'a' and 'b'.
      results = [openKeyed('a', '设置密码'), openKeyed('a', '设置密码'), openKeyed('b', '另一个')];
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // The refused opening resolves at once with undefined, so its caller is not left waiting for
    // the sheet that is already open.
    await expect(results[1]).resolves.toBeUndefined();
    await act(async () => {
      await closeAllOverlays();
      vi.runOnlyPendingTimers();
    });
    let again: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      again = openKeyed('a', '设置密码');
    });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await expect(again).resolves.toBe('1234');
    // The first sheet's promise belongs to its own opening: it ended as dismissed and does not
    // receive the '1234' of the later sheet with the same key.
    await expect(results[0]).resolves.toBeUndefined();
  });

  it('keeps Tab within the sheet and gives the focus back to the opener as soon as it starts closing', async () => {
    render(
      <>
        <button>opener</button>
        <UiHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'opener' });
    // Focused before the sheet opens, because this is the element that should get the focus back.
    opener.focus();
    const result = open();
    expect(sheet()).toHaveFocus();
    const field = screen.getByRole('textbox');
    const next = screen.getByRole('button', { name: '下一步' });
    next.focus();
    // A dispatched key event moves no focus by itself, so the wrap from the last control to the
    // first is the sheet's doing; Shift+Tab below wraps the other way.
    fireEvent.keyDown(next, { key: 'Tab' });
    expect(field).toHaveFocus();
    fireEvent.keyDown(field, { key: 'Tab', shiftKey: true });
    expect(next).toHaveFocus();
    fireEvent.click(next);
    await expect(result).resolves.toBe('1234');
    // still sliding away, but no longer in use: the focus is back already
    expect(sheet()).toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it.each([
    ['the system back action', () => systemBack()],
    [
      'Escape',
      async () => {
        fireEvent.keyDown(sheet(), { key: 'Escape' });
        await Promise.resolve();
      },
    ],
    [
      'an outside tap',
      async () => {
        // The barrier has no role or label to search by. Matching the plain class name relies on
        // the test setup leaving CSS module names unchanged.
        const barrier = document.querySelector('.barrier');
        if (barrier) fireEvent.click(barrier);
        await Promise.resolve();
      },
    ],
  ])('is dismissed by %s', async (_label, dismiss) => {
    render(<UiHost />);
    const result = open();
    await act(async () => {
      await dismiss();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('follows a drag down and is dismissed when released far enough', async () => {
    render(<UiHost />);
    const result = open();
    drag(screen.getByRole('heading'), [10, 60]);
    await expect(result).resolves.toBeUndefined();
  });

  it('springs back from a short slow drag and stays open', () => {
    render(<UiHost />);
    let settled = false;
    void open().then(() => (settled = true));
    act(() => {
      fireEvent.pointerDown(screen.getByRole('heading'), {
        pointerId: 1,
        isPrimary: true,
        button: 0,
        clientY: 0,
      });
    });
    act(() => {
      vi.advanceTimersByTime(200);
      fireEvent.pointerMove(window, { pointerId: 1, clientY: 30 });
    });
    // The pointer went 30 px down and the sheet is drawn at 22, so it trails the finger by 8 px.
    expect(sheet().style.transform).toBe('translateY(22px)');
    act(() => {
      // The pointer rests for another 200 ms before the release, so there is no speed left that
      // could count as a flick.
      vi.advanceTimersByTime(200);
      fireEvent.pointerUp(window, { pointerId: 1, clientY: 30 });
    });
    expect(sheet().style.transform).toBe('');
    expect(settled).toBe(false);
  });

  it.each([
    ['a fast flick', [4, 12, 40], 'pointerUp', true],
    ['a drag that the browser cancelled', [10, 60, 200], 'pointerCancel', false],
    ['an upward drag', [-10, -80], 'pointerUp', false],
  ] as const)('after %s it is dismissed: %s', async (_label, steps, release, dismissed) => {
    // The flick ends at 40 px, short of the 60 px drag that dismisses in the case above, but
    // covers 28 px in its last 16 ms. The cancelled drag reaches 200 px and must still leave the
    // sheet open.
    render(<UiHost />);
    let settled = false;
    void open().then(() => (settled = true));
    drag(screen.getByRole('heading'), [...steps], release);
    // Gives the promise's callback a turn before the flag is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(dismissed);
  });

  it('does not move when the drag starts in a text field, and a drag never clicks', async () => {
    render(<UiHost />);
    // Null means still open; a dismissal would turn it into undefined, and the button into '1234'.
    let result: string | undefined | null = null;
    void open().then((value) => (result = value));
    // At 120 px this would be far enough to dismiss, had it not begun in the text field, where a
    // drag may be selecting text.
    drag(screen.getByRole('textbox'), [10, 120]);
    expect(sheet().style.transform).toBe('');
    // A short drag that began on the button springs back; the click that follows its release is swallowed.
    const button = screen.getByRole('button', { name: '下一步' });
    drag(button, [9, 12, 15]);
    // Stands for the click a browser sends after the release, which must not press the button the
    // drag began on.
    fireEvent.click(button);
    await act(async () => {
      await Promise.resolve();
    });
    expect(result).toBeNull();
    act(() => {
      // The click is swallowed only until a timer ends it, so after 1 ms the same button works
      // again.
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(button);
    await act(async () => {
      await Promise.resolve();
    });
    expect(result).toBe('1234');
  });

  it.each([
    ['down keeps it from scrolling the page', 30, false],
    ['up leaves it to scroll the content', -30, true],
  ])('a touch moving %s', (_label, dy, scrolls) => {
    render(<UiHost />);
    void open();
    act(() => {
      fireEvent.pointerDown(screen.getByRole('heading'), {
        pointerId: 1,
        pointerType: 'touch',
        isPrimary: true,
        button: 0,
        clientY: 100,
      });
    });
    // fireEvent returns false when a listener prevented the default, here the browser's scrolling.
    // The event has to be cancelable for that to show.
    const allowed = fireEvent.touchMove(window, {
      touches: [{ clientX: 0, clientY: 100 + dy }],
      cancelable: true,
    });
    expect(allowed).toBe(scrolls);
  });

  it('stays above the on-screen keyboard', () => {
    const viewport = new FakeVisualViewport();
    // Stubbed before rendering, since the inset hook takes hold of the visual viewport once, when
    // it subscribes.
    vi.stubGlobal('visualViewport', viewport);
    render(<UiHost />);
    void open();
    expect(sheet()).toHaveStyle({ bottom: '0px' });
    act(() => {
      viewport.cover(300);
    });
    expect(sheet()).toHaveStyle({ bottom: '300px' });
    vi.unstubAllGlobals();
  });
});
