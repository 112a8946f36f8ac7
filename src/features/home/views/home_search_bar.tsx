import { useRouter } from '../../../platform/router';
import { NetworkImage, assetUrl } from '../../../platform/ui';
import { SearchResultRoute } from '../../../routes/route_ids';
import { SearchIcon } from './home_icons';
import styles from './home_search_bar.module.css';

const searchPicture = 'assets/images/figma/figma_home_page_frame.png';

/** The search pill at the top of the home page: one tap target that opens the search page. */
export function HomeSearchBar() {
  const router = useRouter();
  return <HomeSearchPill onOpen={() => void router.push(SearchResultRoute)} />;
}

/** The search bar as drawn, tapped to `onOpen`; the prerendered home frame draws it with no router yet. */
export function HomeSearchPill({ onOpen }: { readonly onOpen: () => void }) {
  return (
    <div className={styles.strip}>
      <button type="button" className={styles.pill} aria-label="搜索剧集、演员" onClick={onOpen}>
        {/* sized by its class: the prerendered frame draws it into the page's HTML, where the policy refuses
            style attributes */}
        <NetworkImage
          src={assetUrl(searchPicture)}
          fallback={<SearchIcon size={20} />}
          alt=""
          className={styles.icon}
          loading="eager"
        />
        <span className={styles.hint}>搜索剧集、演员...</span>
      </button>
    </div>
  );
}
