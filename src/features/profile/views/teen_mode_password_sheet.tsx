import { useEffect, useRef, useState } from 'react';
import { AssetImage, showBottomSheet, showToast, useAfterFirstFrame } from '../../../platform/ui';
import styles from './teen_mode_password_sheet.module.css';

/** What the password sheet is for: setting a new password, or entering it to switch teen mode off. */
export class TeenModePasswordSheetMode {
  static readonly setPassword = new TeenModePasswordSheetMode('setPassword', 0);
  static readonly verifyPassword = new TeenModePasswordSheetMode('verifyPassword', 1);
  /** Every mode, in declaration order. */
  static readonly values = [TeenModePasswordSheetMode.setPassword, TeenModePasswordSheetMode.verifyPassword];

  private constructor(
    readonly name: 'setPassword' | 'verifyPassword',
    readonly index: number,
  ) {}

  toString(): string {
    return `TeenModePasswordSheetMode.${this.name}`;
  }
}

const passwordLength = 4;

function _title(mode: TeenModePasswordSheetMode): string {
  return mode === TeenModePasswordSheetMode.setPassword ? '设置密码' : '输入密码';
}

function _description(mode: TeenModePasswordSheetMode): string {
  return mode === TeenModePasswordSheetMode.setPassword
    ? '开启未成年模式，需先设置密码。该密码用于关闭未成年模式'
    : '请输入青少年模式密码，验证通过后将关闭青少年模式';
}

function _buttonText(mode: TeenModePasswordSheetMode): string {
  return mode === TeenModePasswordSheetMode.setPassword ? '下一步' : '确认关闭';
}

export interface TeenModePasswordSheetProps {
  readonly mode: TeenModePasswordSheetMode;
  /** Closes the sheet with the four typed digits, or with nothing. */
  readonly close: (password?: string) => void;
}

/** The four-digit password entry: one hidden digits-only input drawn as four slots. */
export function TeenModePasswordSheet({ mode, close }: TeenModePasswordSheetProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const focusInput = () => {
    input.current?.focus({ preventScroll: true });
  };
  useEffect(() => {
    // after the sheet's own focus handling, which runs next and notes where the focus was, to give it back on close
    queueMicrotask(focusInput);
  }, []);
  // again once drawn, as the slide-in may have taken it meanwhile; not when it left the sheet (the sheet closed)
  useAfterFirstFrame(() => {
    const sheet = input.current?.closest('[role="dialog"]');
    const active = document.activeElement;
    if (active === null || active === document.body || sheet?.contains(active) === true) focusInput();
  });

  const _submit = () => {
    if (text.length === passwordLength) {
      close(text);
      return;
    }
    showToast('请输入 4 位数字密码');
    // the button took the focus: back to the input, so the keyboard stays up and typing goes on
    focusInput();
  };

  return (
    <div className={styles.sheet} data-testid="teen-mode-password-sheet">
      <div className={styles.header}>
        <AssetImage
          name="assets/images/figma/figma_teen_mode_password_sheet_frame.png"
          width={64}
          height={64}
          fit="contain"
        />
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            close();
          }}
        >
          <AssetImage
            name="assets/images/figma/figma_teen_mode_password_sheet921.png"
            width={24}
            height={24}
            fit="contain"
          />
        </button>
      </div>
      <h2 className={styles.title}>{_title(mode)}</h2>
      <p className={styles.description}>{_description(mode)}</p>
      <div className={styles.slots} onClick={focusInput}>
        <input
          ref={input}
          className={styles.input}
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          maxLength={passwordLength}
          aria-label="4 位数字密码"
          value={text}
          onChange={(event) => {
            setText(event.target.value.replace(/[^0-9]/g, '').slice(0, passwordLength));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') _submit();
          }}
        />
        {Array.from({ length: passwordLength }, (_, i) => (
          <span key={i} className={styles.slot} aria-hidden="true" data-testid="teen-mode-password-slot">
            {i < text.length ? '●' : ''}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.button} ${text.length === passwordLength ? styles.ready : ''}`}
        onClick={_submit}
      >
        {_buttonText(mode)}
      </button>
    </div>
  );
}

/** Opens the password sheet; resolves with the four typed digits, or undefined when it was dismissed. */
export function showTeenModePasswordSheet(mode: TeenModePasswordSheetMode): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <TeenModePasswordSheet mode={mode} close={close} />, {
    label: _title(mode),
  });
}
