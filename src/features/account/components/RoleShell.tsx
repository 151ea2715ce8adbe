import { TabBar } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetImage } from '../../../core/assets';
import styles from './RoleShell.module.css';

/** One tab of a role shell. */
export interface BottomNavigationBarModel {
  title: string;
  /** Picture under src/assets/images shown while the tab is not selected. */
  icon: string;
  /** Picture shown while the tab is selected. */
  selectedIcon: string;
}

const SELECTED_COLOUR = '#734ed2';
const NORMAL_COLOUR = '#999999';
const HIDDEN = { visibility: 'hidden', pointerEvents: 'none' } as const;

interface RoleShellProps {
  /** The shell's page name, which tests find it by. */
  name: string;
  models: readonly BottomNavigationBarModel[];
  /** The tab pages in the order of the models; all stay mounted for the life of the shell. */
  pages: readonly ReactNode[];
  currentIndex: number;
  /** Every tap on a tab, the selected one included. */
  onTap: (index: number) => void;
}

/**
 * antd-mobile's bar draws its tabs as plain boxes: readers are told they are a tab list of tabs (the
 * selected one is marked on each item by `aria-selected`).
 */
function markTabRoles(shell: HTMLElement | null): void {
  const wrap = shell?.querySelector(':scope > .adm-tab-bar > .adm-tab-bar-wrap');
  if (!wrap) return;
  wrap.setAttribute('role', 'tablist');
  for (const item of wrap.querySelectorAll(':scope > .adm-tab-bar-item')) item.setAttribute('role', 'tab');
}

/** A root page of tab pages kept alive side by side, one shown at a time, over a bottom tab bar. */
export function RoleShell({ name, models, pages, currentIndex, onTap }: RoleShellProps) {
  // The tab shown first builds at once; the others once the app is idle after it (or when tapped), so
  // that the first tab's own loading does not wait behind pages nobody looks at yet.
  const [shownOnce, setShownOnce] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  const [allBuilt, setAllBuilt] = useState(false);
  // A tab tapped before then builds at once, and stays built.
  if (!allBuilt && !shownOnce.has(currentIndex)) setShownOnce(new Set(shownOnce).add(currentIndex));
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setAllBuilt(true), 500);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(() => setAllBuilt(true), { timeout: 1500 });
    return () => cancelIdleCallback(idle);
  }, []);
  const shell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => markTabRoles(shell.current));

  return (
    <div className={styles.shell} data-testid={name} ref={shell}>
      <div className={styles.stack}>
        {pages.map((page, index) => {
          const shown = index === currentIndex;
          return (
            <div
              key={index}
              className={styles.pane}
              aria-hidden={!shown || undefined}
              inert={!shown}
              // Hidden, not removed: the page keeps its state, its layout and its scroll position.
              style={shown ? undefined : HIDDEN}
            >
              {allBuilt || shownOnce.has(index) ? page : null}
            </div>
          );
        })}
      </div>
      <TabBar className={styles.bar} activeKey={String(currentIndex)} safeArea>
        {models.map((model, index) => (
          <TabBar.Item
            key={String(index)}
            aria-selected={index === currentIndex}
            icon={(active: boolean) => (
              <img
                className={styles.icon}
                src={assetImage(active ? model.selectedIcon : model.icon)}
                alt=""
              />
            )}
            title={(active: boolean) => (
              <span className={styles.title} style={{ color: active ? SELECTED_COLOUR : NORMAL_COLOUR }}>
                {model.title}
              </span>
            )}
            // The bar's own change event skips taps on the selected tab, which the shells act on too.
            onClick={() => onTap(index)}
          />
        ))}
      </TabBar>
    </div>
  );
}
