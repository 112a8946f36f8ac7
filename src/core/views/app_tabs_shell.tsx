import { useEffect, useRef } from 'react';
import { themeColour } from '../../app/themes/app_theme';
import { AppBottomNav } from './app_bottom_nav';
import { TabShellAdSchedule } from './tab_shell_ad_schedule';
import styles from './app_tabs_shell.module.css';
import { TabsOutlet, useTabs } from '../../platform/router';
import { useContainer } from '../../platform/state';

/** The bar turns dark slate while the vertical feed is the active tab. */
const feedTabIndex = 1;
const feedBarColor = themeColour('--color-nav-bg-feed');

/** The screen of "/": the five tab pages above the bottom bar, and the shell's share of the ad schedule. */
export function AppTabsShell() {
  const container = useContainer();
  const { activeIndex, setActiveIndex } = useTabs();
  const schedule = useRef<TabShellAdSchedule | null>(null);

  useEffect(() => {
    const created = new TabShellAdSchedule(container);
    schedule.current = created;
    created.start();
    return () => {
      created.dispose();
    };
  }, [container]);

  const touched = () => schedule.current?.touched();
  const onTap = (index: number) => {
    // the router's state, not this render's activeIndex: several taps can come before the next render
    const switched = setActiveIndex(index);
    schedule.current?.tabTapped(switched);
  };

  return (
    <div
      className={styles.shell}
      onPointerDownCapture={touched}
      onPointerMoveCapture={touched}
      // once the browser takes a drag over for scrolling it cancels the pointer; the finger's moves go on as touches
      onTouchMoveCapture={touched}
      onWheelCapture={touched}
    >
      <TabsOutlet className={styles.tabs} />
      <AppBottomNav
        currentIndex={activeIndex}
        onTap={onTap}
        backgroundColor={activeIndex === feedTabIndex ? feedBarColor : undefined}
      />
    </div>
  );
}
