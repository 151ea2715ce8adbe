import { useEffect, useState } from 'react';
import { StandInPage } from '../../kit/StandInPage';
import type { PromoteCodePageProps } from './PromoteCodePage';

/** The promotion page as a shell or route builds it, counting its reloads, for tests that leave its loading out. */
export default function PromoteCodePage({ showAppBar, refreshCallback }: PromoteCodePageProps) {
  const [refreshCount, setRefreshCount] = useState(0);
  useEffect(() => refreshCallback?.fill(() => setRefreshCount((count) => count + 1)), [refreshCallback]);
  return (
    <StandInPage name="PromoteCodePage">
      <p>刷新 {refreshCount}</p>
      <p>showAppBar {String(showAppBar)}</p>
    </StandInPage>
  );
}
