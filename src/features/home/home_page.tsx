import { useRef } from 'react';
import { userInfoControllerProvider } from '../common/controllers/user_info_controller';
import { idle } from '../../platform/schedule';
import { useContainer, type Container } from '../../platform/state';
import { useAfterFirstFrame, useIsOpen } from '../../platform/ui';
import { HomeBannerSection } from './views/home_banner_section';
import { HomeFeaturedSection } from './views/home_featured_section';
import { HomeMyDramasSection } from './views/home_my_dramas_section';
import { HomeRankingsSection } from './views/home_rankings_section';
import { HomeSearchBar } from './views/home_search_bar';
import styles from './home_page.module.css';

/**
 * Once per page, after its first frame: waits for the user record, then offers the new-user benefit to a new
 * attributed user and starts the cold-start ad sequence. The dialog and the sequence are a chunk of their own,
 * loaded while the user record is on its way (once the page is idle, so its loading and evaluation do not hold up
 * the home content), and the start-up script does not carry them.
 */
async function _runEntryFlow(container: Container, isOpen: () => boolean): Promise<void> {
  const [user, flow] = await Promise.all([
    container.read(userInfoControllerProvider.future),
    idle().then(() => import('./home_entry_flow')),
  ]);
  if (isOpen()) flow.startEntryFlow(container, user);
}

/** The home tab: the home sections in one scrolling list over the apricot gradient. */
export function HomePage() {
  const container = useContainer();
  const scrollRef = useRef<HTMLDivElement>(null);
  const isOpen = useIsOpen();
  const entryFlowStarted = useRef(false);

  useAfterFirstFrame(() => {
    if (entryFlowStarted.current) return;
    entryFlowStarted.current = true;
    // a failed user record ends the flow: no dialog and no cold-start ads this launch
    _runEntryFlow(container, isOpen).catch(() => undefined);
  });

  return (
    <div className={styles.page}>
      <div ref={scrollRef} className={styles.list} data-testid="home-list">
        <div className={styles.searchSlot}>
          <HomeSearchBar />
        </div>
        <div className={styles.sections}>
          <HomeBannerSection />
          <div className={styles.gap32} />
          <HomeMyDramasSection />
          <div className={styles.gap32} />
          <HomeRankingsSection />
          <div className={styles.gap32} />
          <HomeFeaturedSection scrollContainer={scrollRef} />
          <div className={styles.gap16} />
        </div>
      </div>
    </div>
  );
}
