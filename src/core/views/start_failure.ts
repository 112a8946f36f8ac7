import noticeStyles from '../../platform/ui/notice/failure_notice.module.css';
import styles from './start_failure.module.css';

/** Replaces whatever `root` shows with a plain notice, and a retry button when `retry` is given. */
function showNotice(root: HTMLElement, message: string, retry?: () => void): void {
  const notice = document.createElement('div');
  notice.className = noticeStyles.notice ?? '';
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.className = noticeStyles.text ?? '';
  text.textContent = message;
  notice.append(text);
  if (retry) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = styles.retry ?? '';
    button.textContent = '重试';
    button.addEventListener('click', retry);
    notice.append(button);
  }
  root.replaceChildren(notice);
}

/**
 * Replaces the page with a plain notice when start-up failed before the app could draw anything (the host's store
 * did not open, say), so the user sees what happened and can try again instead of a blank screen.
 */
export function showStartFailure(root: HTMLElement, retry: () => void): void {
  showNotice(root, '应用启动失败，请稍后重试', retry);
}

/**
 * The notice of an Android build opened outside the host's WebView: without the host's interface nothing can
 * work, and a retry would not bring it, so the page only says where the app runs.
 */
export function showHostMissing(root: HTMLElement): void {
  showNotice(root, '未检测到宿主应用，无法启动。请在短剧应用内打开本页面。');
}
