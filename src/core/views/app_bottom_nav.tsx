import { handleTabListKeys, tabStopIndex } from '../../platform/ui';
import { NavIcon } from './nav_icons';
import styles from './app_bottom_nav.module.css';

/** One button of the bar: its label, the tab it selects and its icon. */
interface _TabItem {
  readonly label: string;
  readonly index: number;
  readonly iconIndex: number;
}

const items: readonly _TabItem[] = [
  { label: '首页', index: 0, iconIndex: 0 },
  { label: '短剧', index: 1, iconIndex: 1 },
  { label: '榜单', index: 2, iconIndex: 2 },
  { label: '我的', index: 4, iconIndex: 4 },
];

interface AppBottomNavProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly backgroundColor?: string;
}

/** The bottom bar: four tab buttons at equal widths; the shop tab has none. */
export function AppBottomNav({ currentIndex, onTap, backgroundColor }: AppBottomNavProps) {
  const selected = items.findIndex((item) => item.index === currentIndex);
  return (
    <nav
      className={styles.bar}
      style={backgroundColor ? { background: backgroundColor } : undefined}
      aria-label="底部导航"
    >
      <div className={styles.tabs} role="tablist" onKeyDown={handleTabListKeys}>
        {items.map((item, position) => (
          <_BottomNavItem
            key={item.index}
            item={item}
            active={position === selected}
            tabIndex={tabStopIndex(position, selected)}
            onTap={onTap}
          />
        ))}
      </div>
    </nav>
  );
}

function _BottomNavItem({
  item,
  active,
  tabIndex,
  onTap,
}: {
  item: _TabItem;
  active: boolean;
  tabIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      className={styles.item}
      data-active={active}
      aria-selected={active}
      tabIndex={tabIndex}
      onClick={() => {
        onTap(item.index);
      }}
    >
      <NavIcon index={item.iconIndex} filled={active} />
      <span className={styles.label}>{item.label}</span>
    </button>
  );
}
