import { Component, Fragment, createContext, type ReactNode } from 'react';
import notice from '../ui/notice/failure_notice.module.css';
import { isLazyPage } from './lazy_page';
import styles from './router.module.css';

/** Told when a routed page failed to draw; the app logs it. */
export type PageErrorHandler = (routeName: string, error: unknown) => void;

/** The handler the router view was given, for the page and tab frames below it. */
export const PageErrorContext = createContext<PageErrorHandler | undefined>(undefined);

interface PageErrorBoundaryProps {
  readonly routeName: string;
  /** Builds the page; called again on retry, after a lazy page's code has started loading again. */
  readonly build: () => ReactNode;
  readonly onError: PageErrorHandler | undefined;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
  /** Raised by each retry, so the page is built anew rather than patched. */
  readonly attempt: number;
}

/**
 * Keeps a failure inside one page to that page: it shows a notice with a retry in the page's place, and the shell,
 * the other pages and tabs go on.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(this.props.routeName, error);
  }

  private readonly retry = (): void => {
    // a page whose code failed to load loads it again
    if (isLazyPage(this.props.build)) this.props.build.preload().catch(() => undefined);
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageFailure onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.build()}</Fragment>;
  }
}

/** What a page that failed shows instead: what happened, and a way to try again. */
function PageFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={notice.notice} role="alert">
      <p className={notice.text}>页面加载失败，请稍后重试</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
