import { useRouter } from '../../../platform/router';
import { EmptyStateBody } from './empty_state_body';
import { TitleBar } from './list_title_bar';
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
      <TitleBar title={options.title} backIcon={options.backIcon} onBack={pop} />
      <EmptyStateBody
        illustration={options.illustration}
        title={options.emptyTitle}
        note={options.note}
        buttonLabel={options.buttonLabel}
        onButton={pop}
      />
    </div>
  );
}
