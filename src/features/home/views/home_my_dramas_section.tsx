/*
 * Draws the user's followed dramas as a row of cards on the home page. The section watches the
 * provider's state and draws a header with one card per drama, or nothing at all. A tapped card
 * hands its own drama back to the section's `openDrama`, while the header's action goes to the
 * full list through the router.
 */
import type { DramaContent } from '../../../data/models/drama_content';
import { useRouter } from '../../../platform/router';
import { useWatch } from '../../../platform/state';
import { MyDramaEmptyRoute } from '../../../routes/route_ids';
import { homeMyDramasProvider } from '../home_my_dramas_provider';
import { CoverPicture } from './cover_picture';
import { HomeSectionHeader } from './home_section_header';
import { useOpenDrama } from '../../common/open_drama_card';
import styles from './home_my_dramas_section.module.css';

const coverFallback = 'assets/images/figma/figma_home_page_cover.png';

/** "我的追剧": the followed dramas in a sideways row; takes no room while there are none (or they failed). */
export function HomeMyDramasSection() {
  const dramas = useWatch(homeMyDramasProvider);
  const router = useRouter();
  const openDrama = useOpenDrama();
  // This also covers the loading state, so the header and row appear together once a non-empty
  // list has arrived. The return has to stay below the hooks, which React needs to run in the same
  // order on every render.
  if (dramas.status !== 'data' || dramas.value.length === 0) return null;
  return (
    <section className={styles.section} aria-label="我的追剧">
      <HomeSectionHeader
        title="我的追剧"
        action="全部"
        onAction={() => void router.push(MyDramaEmptyRoute)}
      />
      <div className={styles.row}>
        {dramas.value.map((drama) => (
          <_DramaCard key={drama.id} drama={drama} onOpen={openDrama} />
        ))}
      </div>
    </section>
  );
}

interface DramaCardProps {
  readonly drama: DramaContent;
  readonly onOpen: (drama: DramaContent) => void;
}

function _DramaCard({ drama, onOpen }: DramaCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        // Wrapped so that `onOpen` receives the drama and not the click event.
        onOpen(drama);
      }}
    >
      <_Cover url={drama.coverImage} />
      <span className={styles.text}>
        <span className={styles.top}>
          <span className={styles.title}>{drama.title}</span>
          <span className={styles.episodes}>{drama.episodeText}</span>
        </span>
        <span className={styles.type}>{drama.genreLabel}</span>
      </span>
    </button>
  );
}

function _Cover({ url }: { readonly url: string }) {
  return (
    <span className={styles.cover}>
      <CoverPicture url={url} fallback={coverFallback} width={80} height={112} />
    </span>
  );
}
