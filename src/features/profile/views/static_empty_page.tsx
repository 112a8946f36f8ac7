import { useRouter } from '../../../platform/router';
import { _EmptyStateBody } from './empty_state_body';
import { _TitleBar } from './list_title_bar';
import styles from './static_empty_page.module.css';

/** What a static empty page shows. */
export interface StaticEmptyPageOptions {
  readonly title: string;
  readonly backIcon: string;
  readonly illustration: string;
  readonly emptyTitle: string;
  readonly note: string;
  readonly buttonLabel: string;
}

/** A page that always shows its empty body; its button, like the back icon, returns to where the user came from. */
export function StaticEmptyPage({ options }: { readonly options: StaticEmptyPageOptions }) {
  const router = useRouter();
  const pop = () => void router.maybePop();
  return (
    <div className={styles.page}>
      <_TitleBar title={options.title} backIcon={options.backIcon} onBack={pop} />
      <_EmptyStateBody
        illustration={options.illustration}
        title={options.emptyTitle}
        note={options.note}
        buttonLabel={options.buttonLabel}
        onButton={pop}
      />
    </div>
  );
}
