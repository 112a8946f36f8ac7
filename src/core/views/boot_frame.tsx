import { AppBottomNav } from './app_bottom_nav';
import homeStyles from '../../features/home/home_page.module.css';
import { HomeSearchPill } from '../../features/home/views/home_search_bar';
import shellStyles from './app_tabs_shell.module.css';

const ignoreTap = () => undefined;

/**
 * The home tab's frame as the app first draws it (the gradient, the search bar, the bottom bar with home selected), built from the shell's and home page's own components and classes. The build renders it into
 * index.html, so it paints before any script runs; the app's first render replaces it in place.
 */
export function BootFrame() {
  return (
    <div className={shellStyles.shell} data-boot-frame="">
      <div className={shellStyles.tabs}>
        <div className={homeStyles.page}>
          <div className={homeStyles.list}>
            <div className={homeStyles.searchSlot}>
              <HomeSearchPill onOpen={ignoreTap} />
            </div>
          </div>
        </div>
      </div>
      <AppBottomNav currentIndex={0} onTap={ignoreTap} />
    </div>
  );
}
