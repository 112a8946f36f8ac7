import { NetworkImage, assetUrl } from '../../../platform/ui';
import { ChevronIcon } from './home_icons';
import styles from './home_section_header.module.css';

const arrowPicture = 'assets/images/figma/figma_home_page_container.png';

export interface HomeSectionHeaderProps {
  readonly title: string;
  /** The text of the action at the right end. */
  readonly action: string;
  readonly onAction: () => void;
}

/** A home section's title, with its action (text and arrow, one tap target) at the right end. */
export function HomeSectionHeader({ title, action, onAction }: HomeSectionHeaderProps) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.action} onClick={onAction}>
        <span>{action}</span>
        <NetworkImage
          src={assetUrl(arrowPicture)}
          fallback={<ChevronIcon size={12} />}
          alt=""
          width={4}
          height={7}
          fit="contain"
          loading="eager"
        />
      </button>
    </div>
  );
}
