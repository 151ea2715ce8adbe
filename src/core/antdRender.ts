import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** antd-mobile's imperative Toast, Dialog and Popup need React 19's root API to render at all. */
export function installAntdRender(): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the documented way to run v5 on React 19
  unstableSetRender((node, container) => {
    const target = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    target._reactRoot ??= createRoot(container);
    const root = target._reactRoot;
    root.render(node);
    return () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          root.unmount();
          delete target._reactRoot;
          resolve();
        });
      });
  });
}
