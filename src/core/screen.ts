/** Screen sizes in CSS pixels. */
function safeAreaInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return value;
}

let statusBar: number | undefined;

/** The window's top inset, read once at first use. */
export function statusBarHeight(): number {
  statusBar ??= safeAreaInset('top');
  return statusBar;
}

export const screenWidth = (): number => window.innerWidth;
export const screenHeight = (): number => window.innerHeight;

/** The screen minus the top inset, the 56-pixel app bar and the bottom inset. */
export const screenContentHeight = (): number =>
  screenHeight() - statusBarHeight() - 56 - safeAreaInset('bottom');
