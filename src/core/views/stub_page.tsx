import { ConstructionIcon } from './nav_icons';
import styles from './stub_page.module.css';

/** A placeholder page for a screen that is not built yet. */
export function StubPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <ConstructionIcon size={48} />
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.note}>页面开发中</p>
    </div>
  );
}
