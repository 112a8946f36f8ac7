import { NetworkImage } from '../../../platform/ui';
import styles from '../drama_detail_page.module.css';

/** The stand-in of a missing or broken cover: a dark panel with a film icon in the middle. */
function _CoverPlaceholder({ className }: { readonly className?: string }) {
  return (
    <span className={`${styles.coverPlaceholder} ${className ?? ''}`} data-testid="cover-placeholder">
      <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
        <rect x="3.5" y="5" width="17" height="14" rx="2.5" strokeWidth="1.6" />
        <path d="M7.5 5v14M16.5 5v14M3.5 9.5h4M3.5 14.5h4M16.5 9.5h4M16.5 14.5h4" strokeWidth="1.6" />
      </svg>
    </span>
  );
}

export interface DetailCoverImageProps {
  readonly url: string;
  readonly alt: string;
  readonly className?: string;
  readonly loading?: 'lazy' | 'eager';
}

/** A drama's cover from its address, or the placeholder when the address is blank or the picture fails. */
export function DetailCoverImage({ url, alt, className, loading }: DetailCoverImageProps) {
  return (
    <NetworkImage
      src={url.trim()}
      alt={alt}
      loading={loading}
      className={className}
      fallback={<_CoverPlaceholder className={className} />}
    />
  );
}
