import { useEffect, useRef, useState } from 'react';
import type { UpgradeModel } from '../core/models/UpgradeModel';
import { usePageContext } from '../core/navigation/NavigatorHost';

/** The splash page: the start picture, while the upgrade check and the route decision run. */
export default function AgentShowPage() {
  const context = usePageContext();
  const upgradeModel = useRef<UpgradeModel | undefined>(undefined);
  // The picture index.html has already painted (written into the page itself in a build), so the
  // splash page shows it at once, without a second load.
  const [picture] = useState(
    () =>
      document.querySelector<HTMLImageElement>('img#boot-splash')?.src ||
      new URL('../assets/images/splash.png', import.meta.url).href,
  );

  useEffect(() => {
    document.getElementById('boot-splash')?.remove();
    document.getElementById('boot-fonts')?.remove();
    // The decision's code, whose download the start began, runs the check after the first frame.
    const decision = import('./startDecision');
    let cancelled = false;
    // After the first frame, once.
    const frame = requestAnimationFrame(() => {
      void decision
        .then(({ getUpgradeAndDecide }) => (cancelled ? undefined : getUpgradeAndDecide(context)))
        .then((model) => {
          upgradeModel.current = model;
        });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [context]);

  return (
    <div
      role="img"
      aria-label="splash"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${picture})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
