/*
 * Works the teen mode page as a user would, by button, sheet and keyboard, over a fake host, and
 * compares the toasts with what ends up in the store. Each test opens its own page with chosen
 * stored values, and may change how the store answers writes to refuse one or hold it open. The
 * first group covers switching on and off, the second the pause after wrong passwords with a clock
 * that stands still until moved, and the third the input of the password sheet. Seeding plain
 * digits as the password lets many tests skip the slow hash of a new one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { gate } from '../../platform/state/testing';
import { settle } from '../../test/settle';
import { teenModeEnabledKey, teenModePasswordKey } from './teen_mode_page';
import { lockoutText, teenModeLockoutKey } from './teen_mode_lockout';
import { protectTeenModePassword } from './teen_mode_password';
import { openSettingsPage, type OpenedPage, type StoreWriteReply } from './settings_testing';
import type { CodecValue } from '../../platform/channel';
import { appLog } from '../../core/utils/app_logger';

async function openTeenMode(store: Record<string, CodecValue> = {}) {
  const page = await openSettingsPage('/profile/teen-mode', { store });
  // The level matters: the page also has an h2 with the same text, and a query by name alone would
  // find two headings and fail.
  await screen.findByRole('heading', { level: 1, name: '青少年模式' });
  return page;
}

async function expectToast(text: string) {
  await waitFor(
    () => {
      // A string matches any part of the status text, so "密码错误" is also found in the longer pause
      // toast; the tests that count wrong passwords look at the stored value as well.
      expect(screen.getByRole('status')).toHaveTextContent(text);
    },
    { timeout: 5000 },
  ); // a new password takes a slow hash
}

/**
 * Looked up anew on each call, because a sheet that was closed and reopened is another element. It
 * throws when no sheet is there, so checks for absence use queryByTestId instead.
 */
const sheet = () => screen.getByTestId('teen-mode-password-sheet');
const filledSlots = () =>
  screen.getAllByTestId('teen-mode-password-slot').filter((s) => s.textContent === '●').length;

async function enterPassword(digits: string, button: string) {
  // The sheet has to be there before typing, since sheet() does not wait for it.
  await screen.findByTestId('teen-mode-password-sheet');
  await userEvent.type(within(sheet()).getByLabelText('4 位数字密码'), digits);
  await userEvent.click(within(sheet()).getByRole('button', { name: button }));
}

/** Turns teen mode on with the password "1111", the store answering writes with `reply`, up to the password's write. */
async function turnOnUpToPasswordWrite(page: OpenedPage, reply: StoreWriteReply) {
  // Set before the tap, so that the reply already governs the password's write.
  page.answerWrites(reply);
  await userEvent.click(screen.getByRole('button', { name: '开启青少年模式' }));
  await enterPassword('1111', '下一步');
  await waitFor(
    () => {
      // The call is counted as soon as it reaches the host, even while its answer is still
      // pending; the tests with a gate rely on that.
      expect(page.host.callsOf('app/key_value_store', 'setString')).toHaveLength(1);
    },
    { timeout: 5000 }, // after the slow hash
  );
}

describe('TeenModePage', () => {
  it('switches on with a new password stored only as a digest, and off again with the same password', async () => {
    const { stored } = await openTeenMode();
    await userEvent.click(screen.getByRole('button', { name: '开启青少年模式' }));
    expect(within(sheet()).getByRole('heading', { name: '设置密码' })).toBeInTheDocument();
    await enterPassword('2468', '下一步');

    await expectToast('青少年模式已开启');
    expect(stored.get(teenModeEnabledKey)).toBe(true);
    const protectedForm = stored.get(teenModePasswordKey);
    if (typeof protectedForm !== 'string') throw new Error('no password stored');
    // The digits must not be readable in the store; the pattern below also pins the scheme and the
    // number at the head of the stored text.
    expect(protectedForm).not.toContain('2468');
    expect(protectedForm).toMatch(/^pbkdf2-sha256\$600000\$/);

    // on a fast machine the hash ends before the first sheet has slid away
    await waitFor(() => {
      expect(screen.queryByTestId('teen-mode-password-sheet')).not.toBeInTheDocument();
    });
    await userEvent.click(screen.getByRole('button', { name: '青少年模式已开启' }));
    expect(within(sheet()).getByRole('heading', { name: '输入密码' })).toBeInTheDocument();
    await enterPassword('2468', '确认关闭');

    await expectToast('青少年模式已关闭');
    // Switching off stores false under the switch's key but removes the password's key altogether.
    expect(stored.get(teenModeEnabledKey)).toBe(false);
    expect(stored.has(teenModePasswordKey)).toBe(false);
    expect(screen.getByRole('button', { name: '开启青少年模式' })).toBeInTheDocument();
  }, 15_000);

  it('refuses a wrong password and leaves teen mode on', async () => {
    const password = await protectTeenModePassword('1357', 1000);
    const { stored } = await openTeenMode({ [teenModeEnabledKey]: true, [teenModePasswordKey]: password });
    await userEvent.click(screen.getByRole('button', { name: '青少年模式已开启' }));
    await enterPassword('1358', '确认关闭');

    await expectToast('密码错误');
    expect(stored.get(teenModeEnabledKey)).toBe(true);
    // A wrong password writes only the lockout key, so the switch and the password stay exactly as
    // seeded.
    expect(stored.get(teenModePasswordKey)).toBe(password);
    expect(screen.getByRole('button', { name: '青少年模式已开启' })).toBeInTheDocument();
  });

  it('accepts four plain digits stored by an earlier version', async () => {
    // The leading zero shows that the digits are compared as text; read as a number, 0420 would
    // become 420.
    const { stored } = await openTeenMode({ [teenModeEnabledKey]: true, [teenModePasswordKey]: '0420' });
    await userEvent.click(screen.getByRole('button', { name: '青少年模式已开启' }));
    await enterPassword('0420', '确认关闭');

    await expectToast('青少年模式已关闭');
    expect(stored.has(teenModePasswordKey)).toBe(false);
  });

  it('never matches an empty stored password', async () => {
    // Only the switch is stored, so the entered digits are checked against whatever getString
    // gives for a missing key, and that must not match.
    await openTeenMode({ [teenModeEnabledKey]: true });
    await userEvent.click(screen.getByRole('button', { name: '青少年模式已开启' }));
    await enterPassword('0000', '确认关闭');
    await expectToast('密码错误');
  });

  it('changes nothing when the sheet is closed', async () => {
    const { stored, host } = await openTeenMode();
    await userEvent.click(screen.getByRole('button', { name: '开启青少年模式' }));
    await screen.findByTestId('teen-mode-password-sheet');
    await userEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));

    await waitFor(() => {
      expect(screen.queryByTestId('teen-mode-password-sheet')).not.toBeInTheDocument();
    });
    expect(stored.size).toBe(0);
    // getAll only loads the store; any other call would mean that closing the sheet had written
    // something.
    expect(host.calls.filter((c) => c.method !== 'getAll')).toEqual([]);
  });

  it('gives the focus back to the button when Escape closes the sheet', async () => {
    await openTeenMode();
    const button = screen.getByRole('button', { name: '开启青少年模式' });
    // Opening by keyboard from a focused button fixes where the focus has to return to.
    button.focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => {
      expect(within(sheet()).getByLabelText('4 位数字密码')).toHaveFocus();
    });
    await userEvent.keyboard('{Escape}');

    await waitFor(() => {
      expect(screen.queryByTestId('teen-mode-password-sheet')).not.toBeInTheDocument();
    });
    expect(button).toHaveFocus();
  });

  it('shows teen mode off once the switch is stored off, though the password could not be removed', async () => {
    const page = await openTeenMode({ [teenModeEnabledKey]: true, [teenModePasswordKey]: '1234' });
    // With no lockout stored, forgetWrongPasswords returns early, so the one removal refused here
    // is that of the password, which comes after the switch was stored off and shown off.
    page.answerWrites((method) => method !== 'remove');
    await userEvent.click(screen.getByRole('button', { name: '青少年模式已开启' }));
    await enterPassword('1234', '确认关闭');

    expect(await screen.findByRole('button', { name: '开启青少年模式' })).toBeInTheDocument();
    await settle();
    expect(page.stored.get(teenModeEnabledKey)).toBe(false);
    expect(page.stored.get(teenModePasswordKey)).toBe('1234');
    // The refused removal throws before the success toast, and the tap handler only logs it;
    // settling first gives a late toast time to appear.
    expect(screen.queryByRole('status')).not.toHaveTextContent('青少年模式已关闭');
  });

  it('stops without turning on when the password write is refused', async () => {
    const page = await openTeenMode();
    await turnOnUpToPasswordWrite(page, () => false);
    await settle();
    // The password is written before the switch, so a refusal there ends the step and teen mode
    // can't be on without a password.
    expect(page.host.callsOf('app/key_value_store', 'setBool')).toEqual([]);
    expect(screen.getByRole('button', { name: '开启青少年模式' })).toBeInTheDocument();
  }, 15_000);

  it('opens no second sheet for a tap while the password is being stored', async () => {
    const page = await openTeenMode();
    // The gate holds the password's write open until the test resolves it, which keeps the page in
    // the middle of switching.
    const write = gate<CodecValue>();
    await turnOnUpToPasswordWrite(page, () => write.promise);
    await waitFor(() => {
      expect(screen.queryByTestId('teen-mode-password-sheet')).not.toBeInTheDocument();
    });

    // The button still offers to switch on, because the page changes its state only after both
    // writes; the busy guard is what has to swallow this tap.
    await userEvent.click(screen.getByRole('button', { name: '开启青少年模式' }));
    await settle();
    expect(screen.queryByTestId('teen-mode-password-sheet')).not.toBeInTheDocument();

    // The reply is looked up for each write: the held one still waits for the gate, while the
    // switch's write that follows is accepted at once.
    page.answerWrites(() => true);
    write.resolve(true);
    await expectToast('青少年模式已开启');
    expect(page.host.callsOf('app/key_value_store', 'setString')).toHaveLength(1);
  }, 15_000);

  it('shows no toast when the screen was left before the switch was stored', async () => {
    const page = await openTeenMode();
    const write = gate<CodecValue>();
    await turnOnUpToPasswordWrite(page, () => write.promise);

    // Leaving after the password was entered does not cancel the writes: the switch is still
    // stored, and only the state change and the toast are skipped.
    await page.leave();
    page.answerWrites(() => true);
    write.resolve(true);

    await waitFor(() => {
      expect(page.stored.get(teenModeEnabledKey)).toBe(true);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  }, 15_000);
});

describe('TeenModePage after wrong passwords', () => {
  const start = new Date(2026, 2, 1, 20, 0, 0);
  // Spread into the store of each test below: teen mode on, with a password of plain digits.
  const on = { [teenModeEnabledKey]: true, [teenModePasswordKey]: '1234' };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] }); // the clock only: the page and the sheet keep their real timers
    vi.setSystemTime(start);
  });
  afterEach(() => {
    // Without this the fixed date would leak into the tests that follow.
    vi.useRealTimers();
  });

  // Counts from start, not from the previous call, so later(59_999) after later(20_000) means
  // 59,999 ms in total.
  const later = (ms: number) => {
    vi.setSystemTime(start.getTime() + ms);
  };
  const offButton = () => screen.getByRole('button', { name: '青少年模式已开启' });

  /** Enters `digits` in a new verify sheet and waits for the toast and for the sheet to go. */
  async function tryPassword(digits: string, toast: string) {
    await userEvent.click(offButton());
    await enterPassword(digits, '确认关闭');
    await expectToast(toast);
    // The old sheet must be gone before the next try, or the lookup could find the one that is
    // closing.
    await waitFor(() => {
      expect(screen.queryByTestId('teen-mode-password-sheet')).not.toBeInTheDocument();
    });
  }

  /** Taps the button during a pause: the toast says how long, and no sheet opens. */
  async function tapPaused(toast: string) {
    await userEvent.click(offButton());
    await expectToast(toast);
    expect(screen.queryByTestId('teen-mode-password-sheet')).not.toBeInTheDocument();
  }

  it('refuses tries for a minute after five wrong passwords in a row, then takes the right one', async () => {
    const { stored } = await openTeenMode(on);
    for (let i = 0; i < 4; i += 1) await tryPassword('0000', '密码错误');
    await tryPassword('0000', '密码错误次数过多，请 60 秒后再试');
    // The clock has not moved during the five tries, so the pause begins exactly at start.
    expect(stored.get(teenModeLockoutKey)).toBe(lockoutText({ failures: 0, lockedAt: start.getTime() }));

    // 60,000 - 20,000 leaves 40 seconds; at 59,999 the last millisecond is rounded up to 1 second,
    // and at 60,000 nothing is left, so the sheet opens again.
    later(20_000);
    await tapPaused('密码错误次数过多，请 40 秒后再试');
    later(59_999);
    await tapPaused('密码错误次数过多，请 1 秒后再试');

    later(60_000);
    await tryPassword('1234', '青少年模式已关闭');
    expect(stored.has(teenModeLockoutKey)).toBe(false);
    expect(stored.has(teenModePasswordKey)).toBe(false);
  });

  it.each<[string, CodecValue, string]>([
    ['four wrong ones stored before', '{"failures":4}', '密码错误次数过多，请 60 秒后再试'],
    ['a count it cannot read', '{"failures":"四"}', '密码错误'],
    ['a value of another kind', ['4'], '密码错误'],
  ])('counts on from %s', async (_label, count, toast) => {
    const { stored } = await openTeenMode({ ...on, [teenModeLockoutKey]: count });
    await tryPassword('0000', toast);
    // A stored 4 becomes the fifth failure and starts a pause, with the count back at 0; an
    // unreadable value counts as 0, so this try is stored as the first.
    expect(stored.get(teenModeLockoutKey)).toBe(
      toast === '密码错误'
        ? lockoutText({ failures: 1, lockedAt: undefined })
        : lockoutText({ failures: 0, lockedAt: start.getTime() }),
    );
  });

  it('keeps a pause stored before the page opened', async () => {
    await openTeenMode({
      ...on,
      [teenModeLockoutKey]: lockoutText({ failures: 0, lockedAt: start.getTime() }),
    });
    // 60,000 - 45,500 leaves 14,500 ms, which the toast rounds up to 15 seconds.
    later(45_500);
    await tapPaused('密码错误次数过多，请 15 秒后再试');
  });

  it('ends the run of wrong passwords with a right one', async () => {
    const { stored } = await openTeenMode({ ...on, [teenModeLockoutKey]: '{"failures":4}' });
    await tryPassword('1234', '青少年模式已关闭');
    // The key is removed rather than set to 0; had the 4 stayed, a single wrong password later
    // would start a pause.
    expect(stored.has(teenModeLockoutKey)).toBe(false);
  });

  it('says only "密码错误" when the count cannot be stored, and logs it', async () => {
    const page = await openTeenMode({ ...on, [teenModeLockoutKey]: '{"failures":4}' });
    // Refuses only the lockout key. The time left is read from the store after the write, so the
    // stored 4 still stands and no pause is announced, though this was the fifth wrong password.
    page.answerWrites((_method, key) => key !== teenModeLockoutKey);
    await tryPassword('0000', '密码错误');
    expect(page.stored.get(teenModeLockoutKey)).toBe('{"failures":4}');
    // The whole list can be compared because opening the page clears the log.
    expect(appLog.messages('warning')).toEqual([
      'Teen mode wrong password not counted: the store refused the write',
    ]);
  });
});

describe('TeenModePasswordSheet', () => {
  /** Opens the sheet to set a password (teen mode off), or to enter it (on). */
  async function openSheet(teenModeOn = false) {
    // The stored switch decides which sheet the tap opens: the one that sets a password or the one
    // that verifies it.
    await openTeenMode(teenModeOn ? { [teenModeEnabledKey]: true, [teenModePasswordKey]: '0420' } : {});
    await userEvent.click(
      screen.getByRole('button', { name: teenModeOn ? '青少年模式已开启' : '开启青少年模式' }),
    );
    await screen.findByTestId('teen-mode-password-sheet');
    return within(sheet()).getByLabelText('4 位数字密码');
  }

  it('takes the focus and only digits, at most four', async () => {
    const input = await openSheet();
    expect(input).toHaveFocus();

    // The letters are dropped, leaving 1 and 2; of the next three digits 3 and 4 fill the slots
    // and 5 is ignored.
    await userEvent.type(input, 'a1b2');
    expect(filledSlots()).toBe(2);
    await userEvent.type(input, '345');
    expect(filledSlots()).toBe(4);
    expect(input).toHaveValue('1234');
  });

  it.each([
    ['下一步', false],
    ['确认关闭', true],
  ])(
    'keeps the sheet open when "%s" is pressed with fewer digits, asks for four, and keeps the keyboard',
    async (button, teenModeOn) => {
      const input = await openSheet(teenModeOn);
      await userEvent.type(input, '123');
      // Clicking moves the focus to the button, so the sheet has to hand it back to the input for
      // the fourth digit to arrive there.
      await userEvent.click(within(sheet()).getByRole('button', { name: button }));

      await expectToast('请输入 4 位数字密码');
      expect(sheet()).toBeInTheDocument();
      // the focus is back in the input: the next key goes on where the user left off
      expect(input).toHaveFocus();
      await userEvent.keyboard('4');
      expect(filledSlots()).toBe(4);
    },
  );
});
