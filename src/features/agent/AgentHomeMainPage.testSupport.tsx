import { useEffect, useState } from 'react';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { StandInPage } from '../../kit/StandInPage';
import type { AgentHomeMainPageProps } from './AgentHomeMainPage';

/** The home tab as a shell builds it, for tests of the shells: it counts the reloads it is asked for. */
export default function AgentHomeMainPage({ refreshCallback }: AgentHomeMainPageProps) {
  const [refreshCount, setRefreshCount] = useState(0);
  useEffect(() => {
    if (!refreshCallback) return;
    let mounted = true;
    let empty: (() => void) | undefined;
    void UserInfoManager.getUserType().then(() => {
      if (mounted) empty = refreshCallback.fill(() => setRefreshCount((count) => count + 1));
    });
    return () => {
      mounted = false;
      empty?.();
    };
  }, [refreshCallback]);
  return (
    <StandInPage name="AgentHomeMainPage">
      <p>刷新 {refreshCount}</p>
    </StandInPage>
  );
}
