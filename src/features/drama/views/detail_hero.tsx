import { Fragment, type ReactNode } from 'react';
import type { DramaContent } from '../../../data/models/drama_content';
import { AssetImage } from '../../../platform/ui';
import { BackButton } from '../../common/back_button';
import { detailHeatText } from '../heat_text';
import styles from '../drama_detail_page.module.css';
import { DetailCoverImage } from './detail_cover_image';

const backIcon = 'assets/images/figma/figma_drama_detail_page_button.png';
const heatIcon = 'assets/images/figma/figma_drama_detail_page_icon.png';

/** The strip above the cover with the back button; it carries no title and scrolls with the page. */
export function DramaDetailAppBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <div className={styles.appBar}>
      <BackButton icon={backIcon} className={styles.backButton} onBack={onBack} />
    </div>
  );
}

/** The genre over the cover. */
function _TagBadge({ text }: { readonly text: string }) {
  return <span className={styles.tagBadge}>{text}</span>;
}

function _Dot() {
  return (
    <span className={styles.dot} aria-hidden="true">
      ·
    </span>
  );
}

/** The run state text of a status; none for anything but 0 and 1. */
function runStateText(status: number): string | null {
  if (status === 0) return '已完结';
  if (status === 1) return '连载中';
  return null;
}

/** Heat, episode count and run state, each only when known, with a dot between neighbours; nothing when none is. */
function _MetaRow({ drama }: { readonly drama: DramaContent }) {
  const facts: { key: string; node: ReactNode }[] = [];
  if (drama.favoriteCount > 0) {
    facts.push({
      key: 'heat',
      node: (
        <span className={styles.heat}>
          <AssetImage name={heatIcon} width={14} height={14} fit="contain" />
          {detailHeatText(drama.favoriteCount)}
        </span>
      ),
    });
  }
  if (drama.total > 0) facts.push({ key: 'total', node: <span>{`${drama.total} 集`}</span> });
  const runState = runStateText(drama.status);
  if (runState !== null) facts.push({ key: 'status', node: <span>{runState}</span> });
  if (facts.length === 0) return null;
  return (
    <div className={styles.metaRow} data-testid="meta-row">
      {facts.map((fact, i) => (
        <Fragment key={fact.key}>
          {i > 0 && <_Dot />}
          {fact.node}
        </Fragment>
      ))}
    </div>
  );
}

/** The cover, full width, with the genre, the title and the facts laid over its darkened lower part. */
export function HeroPosterSection({ drama }: { readonly drama: DramaContent }) {
  const type = drama.type.trim();
  return (
    <div className={styles.hero}>
      <DetailCoverImage
        url={drama.coverImage}
        alt={`${drama.title}封面`}
        className={styles.heroCover}
        loading="eager"
      />
      <div className={styles.heroShade} />
      <div className={styles.heroInfo}>
        {type !== '' && <_TagBadge text={type} />}
        <h1 className={styles.title}>{drama.title}</h1>
        <_MetaRow drama={drama} />
      </div>
    </div>
  );
}
