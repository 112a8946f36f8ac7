import { useEffect, useRef } from 'react';
import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider, selectedDramaProvider } from '../../data/repositories/drama_repository';
import { appLog } from '../../core/utils/app_logger';
import { useRouter } from '../../platform/router';
import { useContainer, useWatch } from '../../platform/state';
import { showToast } from '../../platform/ui';
import { dramaDetailRecommendationsProvider } from './drama_detail_recommendations';
import { useFollowToggle } from './follow_toggle';
import { useOpenDrama } from '../common/open_drama_card';
import { ContentBody } from './views/detail_body';
import { DramaDetailAppBar, HeroPosterSection } from './views/detail_hero';
import { FixedBottomBar } from './views/fixed_bottom_bar';
import styles from './drama_detail_page.module.css';

/** The page without a selected drama: the back button above a centred note, and no bottom bar. */
function _NoDramaSelected({ onBack }: { readonly onBack: () => void }) {
  return (
    <div className={styles.page}>
      <div className={styles.emptyColumn}>
        <div className={styles.topInset} />
        <DramaDetailAppBar onBack={onBack} />
        <h1 className={styles.emptyText}>暂无短剧数据</h1>
      </div>
    </div>
  );
}

/** A drama's page: the scrolling column and the bar over its bottom edge. */
function DramaDetailView({ drama, onBack }: { readonly drama: DramaContent; readonly onBack: () => void }) {
  const container = useContainer();
  const recommendations = useWatch(dramaDetailRecommendationsProvider(drama));
  const follow = useFollowToggle(drama);
  const openDrama = useOpenDrama();
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // another drama starts at its top (a native request or a page above can change the selection)
    if (scroll.current) scroll.current.scrollTop = 0;
  }, [drama.id]);

  const play = async () => {
    // Toasts are drawn above every page, so a failure still shows when this page has closed meanwhile.
    const result = await container.read(dramaRepositoryProvider).openDramaDetail(drama);
    if (result.code !== 1) showToast(result.msg);
  };

  return (
    <div className={styles.page}>
      <div ref={scroll} className={styles.scroll} data-testid="drama-detail-scroll">
        <div className={styles.topInset} />
        <DramaDetailAppBar onBack={onBack} />
        <HeroPosterSection drama={drama} />
        <ContentBody
          drama={drama}
          recommendations={recommendations.status === 'data' ? recommendations.value : []}
          onOpenRecommendation={openDrama}
        />
        <div className={styles.barClearance} />
      </div>
      <FixedBottomBar
        isFavor={follow.isFavor}
        busy={follow.busy}
        onToggleFavor={follow.toggle}
        onPlay={() => {
          play().catch(() => {
            appLog.error('短剧播放请求异常');
          });
        }}
      />
    </div>
  );
}

/**
 * The detail page of `DramaDetailRoute`: shows whatever drama is selected now, also while other pages cover it, so
 * a drama opened from its recommendations is what it shows after going back.
 */
export function DramaDetailPage() {
  const drama = useWatch(selectedDramaProvider);
  const router = useRouter();
  const back = () => void router.maybePop();
  if (drama === null) return <_NoDramaSelected onBack={back} />;
  return <DramaDetailView drama={drama} onBack={back} />;
}
