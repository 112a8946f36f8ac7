import { dramaSdkStartProvider } from '../../data/repositories/drama_repository';
import { useWatch } from '../../platform/state';
import { NativeView } from '../../platform/ui/native_view/native_view';
import { Spinner } from '../../platform/ui/spinner/spinner';
import styles from './video_feed_page.module.css';

/** The host's embedded view type of the vertical drama feed. */
export const dramaDrawViewType = 'corvina/drama_draw_view';

/** What the feed view is created with: it needs nothing from the app. */
const creationParams = {};

/**
 * The native feed, filling the page. The host draws it and takes every touch on it, vertical swipes included, so the
 * page never scrolls under it.
 */
function _DramaDrawAndroidView() {
  return <NativeView viewType={dramaDrawViewType} params={creationParams} className={styles.feed} />;
}

/** A centred message in place of the feed; an empty one reads as the generic failure. */
function _ErrorState({ message }: { readonly message: string }) {
  return (
    <p className={styles.error} role="alert">
      {message === '' ? '短剧滑滑流加载失败' : message}
    </p>
  );
}

function textOfError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The second tab: waits for the drama service's start (shared with the start-up warm-up, so never asked twice) and
 * then embeds the native feed, or shows why it cannot.
 */
export function VideoFeedPage() {
  const start = useWatch(dramaSdkStartProvider);
  let content;
  if (start.status === 'loading') {
    content = <Spinner className={styles.spinner} />;
  } else if (start.status === 'error') {
    content = <_ErrorState message={textOfError(start.error)} />;
  } else if (start.value.code === 1) {
    content = <_DramaDrawAndroidView />;
  } else {
    content = <_ErrorState message={start.value.msg} />;
  }
  return <div className={styles.page}>{content}</div>;
}
