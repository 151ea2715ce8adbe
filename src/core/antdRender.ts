import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** The roots antd has rendered its toasts, dialogs and popups into and not unmounted yet. */
const liveRoots = new Set<Root>();

/** antd-mobile's imperative Toast, Dialog and Popup need React 19's root API to render at all. */
export function installAntdRender(): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the documented way to run v5 on React 19
  unstableSetRender((node, container) => {
    const target = container as Element & { _reactRoot?: Root };
    target._reactRoot ??= createRoot(container);
    const root = target._reactRoot;
    liveRoots.add(root);
    root.render(node);
    return () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          root.unmount();
          liveRoots.delete(root);
          delete target._reactRoot;
          resolve();
        });
      });
  });
}

/** Unmounts every root antd has opened, at once (the end of a test file, whose page is going). */
export function unmountAntdRoots(): void {
  for (const root of liveRoots) root.unmount();
  liveRoots.clear();
}
