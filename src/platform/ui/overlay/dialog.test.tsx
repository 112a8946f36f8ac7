/*
 * Opens dialogs through a mounted `UiHost` and checks both what is on screen and how the opener's
 * promise settles. A test gets that promise from `open`, closes the dialog by button, barrier, key
 * or `systemBack`, then awaits the result. The list of open overlays is module state rather than
 * part of the rendered tree, so unmounting the host does not empty it; the first suite drains it
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UiHost, showDialog, type CloseOverlay } from '..';
import { closeAllOverlays, systemBack } from './test_back';

/**
 * Takes the first match in the document, which with several dialogs open is the oldest one's, as
 * entries are drawn oldest first.
 */
function barrier(): Element {
  const element = document.querySelector('.barrier');
  if (!element) throw new Error('no barrier');
  return element;
}

function Confirm({ close }: { close: CloseOverlay<string> }) {
  return (
    <div>
      <p>确定清理缓存吗？</p>
      <button
        onClick={() => {
          close('ok');
        }}
      >
        确定
      </button>
      <button
        onClick={() => {
          close();
        }}
      >
        取消
      </button>
    </div>
  );
}

function open(options: Parameters<typeof showDialog<string>>[1] = {}) {
  // A placeholder for the type checker, which cannot tell that `act` runs its callback before
  // returning.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    // The options are spread after the default label so that a test's own label wins, as with
    // 'first' and 'second' below.
    result = showDialog<string>((close) => <Confirm close={close} />, { label: '清理缓存', ...options });
  });
  return result;
}

describe('showDialog', () => {
  afterEach(async () => {
    await act(async () => {
      // This repeats the back action until nothing takes it. An overlay whose `onBack` never
      // closes still counts as taking it, so a test using `onBack` must close its dialog itself or
      // this loop would not end.
      await closeAllOverlays();
    });
  });

  it('draws a modal dialog, takes the focus and resolves with what it closes with', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button>opener</button>
        <UiHost />
      </>,
    );
    // The opener needs the focus before the dialog mounts, because that is when the element to
    // return to is remembered.
    screen.getByRole('button', { name: 'opener' }).focus();
    const result = open();
    const dialog = screen.getByRole('dialog', { name: '清理缓存' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The content does not claim the focus on mount, so the dialog box itself receives it.
    expect(dialog).toHaveFocus();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus();
  });

  // The third column is the promise's result: undefined when the barrier closes the dialog, 'ok'
  // when it stays and the button has to close it.
  it.each([
    ['dismisses', true, undefined],
    ['stays', false, 'ok'],
  ])('on an outside tap it %s as barrierDismissible says', async (_label, barrierDismissible, expected) => {
    const user = userEvent.setup();
    render(<UiHost />);
    const result = open({ barrierDismissible });
    // A tap on the content must leave the dialog open under either setting.
    await user.click(screen.getByText('确定清理缓存吗？'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(barrier());
    if (expected === 'ok') await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(expected);
  });

  it('closes on the system back action, the newest dialog first', async () => {
    render(<UiHost />);
    const first = open({ label: 'first' });
    const second = open({ label: 'second' });
    await act(async () => {
      await expect(systemBack()).resolves.toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'first' })).toBeInTheDocument();
    await act(async () => {
      await systemBack();
    });
    await expect(first).resolves.toBeUndefined();
    // Nothing is left to take the back action.
    await expect(systemBack()).resolves.toBe(false);
  });

  it('hands the back action and Escape to onBack when given', async () => {
    render(<UiHost />);
    const onBack = vi.fn<(close: CloseOverlay<string>) => void>();
    const result = open({ onBack });
    await act(async () => {
      await systemBack();
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // One call comes from the back action and one from Escape. The mock closes nothing, so the
    // dialog is still there.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      // Uses the `close` passed to `onBack`, which settles the same promise as the one the content
      // receives.
      onBack.mock.calls[0]?.[0]('via back');
    });
    await expect(result).resolves.toBe('via back');
  });

  it('closes on Escape and keeps Tab within the dialog', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button>outside</button>
        <UiHost />
      </>,
    );
    const result = open();
    await user.tab();
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus();
    await user.tab();
    // The focus goes from the box to the first button, then to the second, and this third Tab
    // wraps round instead of reaching the outside button.
    await user.tab();
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();
    await user.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
  });

  it('settles once: a second close is ignored', async () => {
    render(<UiHost />);
    let close: CloseOverlay<string> = () => undefined;
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>((c) => {
        // Drawing the content hands over the real `close`, so the host must be mounted before the
        // dialog opens.
        close = c;
        return <p>x</p>;
      });
    });
    act(() => {
      close('first');
      close('second');
    });
    await expect(result).resolves.toBe('first');
    // The false shows that closing also gave up the dialog's hold on the back action.
    await expect(systemBack()).resolves.toBe(false);
  });
});

describe('a dialog that fails to draw', () => {
  function Broken(): never {
    throw new Error('broken dialog');
  }

  it('closes as dismissed and tells the handler, leaving the page as it was', async () => {
    // React reports errors caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed: string[] = [];
    render(
      <>
        <p>the page</p>
        <UiHost onOverlayError={(label) => failed.push(label)} />
      </>,
    );
    // Starts as 'open' so that the undefined expected below can only come from the dialog's own
    // promise.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = showDialog(() => <Broken />, { label: '坏的' });
    });
    await expect(result).resolves.toBeUndefined();
    expect(failed).toEqual(['坏的']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('the page')).toBeInTheDocument();
    await expect(systemBack()).resolves.toBe(false);
  });
});
