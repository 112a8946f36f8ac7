import { AssetImage } from '../../../platform/ui';
import styles from './empty_state_body.module.css';

/** A centred empty body filling the rest of the screen: illustration, title, note and an orange button. */
export function EmptyStateBody({
  illustration,
  title,
  note,
  buttonLabel,
  onButton,
}: {
  readonly illustration: string;
  readonly title: string;
  /** May hold a line break. */
  readonly note: string;
  readonly buttonLabel: string;
  readonly onButton: () => void;
}) {
  return (
    <div className={styles.body}>
      <AssetImage name={illustration} width={160} height={160} />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.note}>{note}</p>
      <_CtaButton label={buttonLabel} onTap={onButton} />
    </div>
  );
}

/** The orange rounded button of an empty body, 70 high and at most 294 wide. */
function _CtaButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.cta} onClick={onTap}>
      {label}
    </button>
  );
}
