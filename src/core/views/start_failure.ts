import noticeStyles from '../../platform/ui/notice/failure_notice.module.css';
import styles from './start_failure.module.css';

/**
 * Replaces the page with a plain notice when start-up failed before the app could draw anything (the host's store
 * did not open, say), so the user sees what happened and can try again instead of a blank screen.
 */
export function showStartFailure(root: HTMLElement, retry: () => void): void {
  const notice = document.createElement('div');
  notice.className = noticeStyles.notice ?? '';
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.className = noticeStyles.text ?? '';
  text.textContent = '应用启动失败，请稍后重试';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = styles.retry ?? '';
  button.textContent = '重试';
  button.addEventListener('click', retry);
  notice.append(text, button);
  root.replaceChildren(notice);
}
