import { useState } from 'react';
import { CallbackSlot } from '../../core/CallbackSlot';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import AgentHomeMainPage from '../agent/AgentHomeMainPage';
import PromoteCodePage from '../agent/PromoteCodePage';
import { AuthConfig } from '../certification/AuthConfig';
import UnionAccountManageListPage from '../chain/UnionAccountManageListPage';
import { RoleShell, type BottomNavigationBarModel } from './components/RoleShell';
import { agentShellTabs } from './components/agentShellTabs';

const PROMOTE_CODE_TAB = 2;

function _initNavigationBarModels(): BottomNavigationBarModel[] {
  return [...agentShellTabs];
}

const navigationBarModels = _initNavigationBarModels();

function _initVCList(homeRefresh: CallbackSlot, promoteRefresh: CallbackSlot) {
  return [
    <AgentHomeMainPage key="home" refreshCallback={homeRefresh} />,
    <UnionAccountManageListPage key="union" isTabPage initialTabIndex={0} isReadOnly={false} />,
    <PromoteCodePage key="code" refreshCallback={promoteRefresh} />,
  ];
}

/** The agent's shell: home, the chain-account list and the promotion posters, all kept alive. */
export default function MainPage() {
  const context = usePageContext();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Built once: the tab pages live as long as the shell and fill these slots themselves.
  const [{ homeRefresh, promoteRefresh, vcList }] = useState(() => {
    const slots = { homeRefresh: new CallbackSlot(), promoteRefresh: new CallbackSlot() };
    return { ...slots, vcList: _initVCList(slots.homeRefresh, slots.promoteRefresh) };
  });

  function onTap(index: number): void {
    if (index === PROMOTE_CODE_TAB) {
      // The posters need approved enterprise information; the gate shows what is missing.
      new AuthConfig(context).checkInformation().then(
        (approved) => {
          if (!approved) return;
          setCurrentIndex(PROMOTE_CODE_TAB);
          promoteRefresh.call();
        },
        // The pipeline has shown the failure; the selection stays.
        () => undefined,
      );
      return;
    }
    homeRefresh.call();
    setCurrentIndex(index);
  }

  return (
    <RoleShell
      name="MainPage"
      models={navigationBarModels}
      pages={vcList}
      currentIndex={currentIndex}
      onTap={onTap}
    />
  );
}
