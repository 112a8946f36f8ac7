// Test-only: a tab host page that shows its tabs and one "to <tab>" button per tab.
import { useTabs } from './hooks';
import { TabsOutlet } from './tabs_outlet';

/** A tab host page for router tests: the active tab above a "to <name>" button for each tab. */
export function TestShell() {
  const { activeIndex, setActiveIndex, children } = useTabs();
  return (
    <>
      <TabsOutlet />
      {children.map((tab, i) => (
        <button
          key={tab.name}
          type="button"
          aria-pressed={i === activeIndex}
          onClick={() => {
            setActiveIndex(i);
          }}
        >
          to {tab.name}
        </button>
      ))}
    </>
  );
}
