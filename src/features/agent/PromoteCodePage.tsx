import { useEffect, useState } from 'react';
import type { CallbackSlot } from '../../core/CallbackSlot';
import { StandInPage } from '../../kit/StandInPage';

export interface PromoteCodePageProps {
  /** Left unset when the page is a shell tab; true shows the app bar. */
  showAppBar?: boolean;
  /** Filled by this page when it starts, with the reload of the posters; the agent shell calls it. */
  refreshCallback?: CallbackSlot;
}

/** The promotion QR posters (stand-in: counts its reloads). */
export default function PromoteCodePage({ refreshCallback }: PromoteCodePageProps) {
  const [refreshCount, setRefreshCount] = useState(0);

  useEffect(() => refreshCallback?.fill(() => setRefreshCount((count) => count + 1)), [refreshCallback]);

  return (
    <StandInPage name="PromoteCodePage">
      <p>刷新 {refreshCount}</p>
    </StandInPage>
  );
}
