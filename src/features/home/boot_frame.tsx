import { AppBottomNav } from '../../core/views/app_bottom_nav';
import shellStyles from '../../core/views/app_tabs_shell.module.css';
import homeStyles from './home_page.module.css';
import { HomeSearchPill } from './views/home_search_bar';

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
