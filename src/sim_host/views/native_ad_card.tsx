import { creativeFor } from './ad_creatives';
import styles from './native_views.module.css';

/** The stand-in of a native ad: an ad card for its slot, shown once the ad has loaded with a height. */
export function NativeAdCard({
  viewId,
  placeId,
  height,
  onOpen,
}: {
  viewId: number;
  placeId: string;
  /** The height reported to the app; absent while loading, 0 when no ad could be served. */
  height: number | undefined;
  onOpen: (title: string, url: string) => void;
}) {
  if (height === undefined || height <= 0) return null;
  const creative = creativeFor(placeId, viewId);
  const [from, to] = creative.colours;
  return (
    <div
      className={styles.adCard}
      data-testid="sim-native-ad"
      data-place-id={placeId}
      role="complementary"
      aria-label={`广告：${creative.advertiser}`}
    >
      <div className={styles.adHead}>
        <span className={styles.adBadge}>广告</span>
        <span>{creative.advertiser}</span>
      </div>
      <div className={styles.adPicture} style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}>
        {creative.headline}
      </div>
      <div className={styles.adFoot}>
        <span className={styles.adHeadline}>{creative.headline}</span>
        <button
          type="button"
          className={styles.adAction}
          onClick={() => {
            onOpen(creative.advertiser, creative.landingUrl);
          }}
        >
          {creative.action}
        </button>
      </div>
    </div>
  );
}
