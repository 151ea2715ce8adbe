import { useState } from 'react';
import { CallbackSlot } from '../../core/CallbackSlot';
import { QuickMethod } from '../../core/QuickMethod';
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

/** Employees see the chain-account list without creation or audit actions. */
const readOnlyUnionList = <UnionAccountManageListPage key="union" isTabPage initialTabIndex={0} isReadOnly />;

function _initVCList(homeRefresh: CallbackSlot) {
  return [
    <AgentHomeMainPage key="home" refreshCallback={homeRefresh} />,
    readOnlyUnionList,
    <PromoteCodePage key="code" />,
  ];
}

/** An employee's shell: a reduced home, the read-only chain-account list and the promotion posters. */
export default function EmployeesMainPage() {
  const context = usePageContext();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Built once: the tab pages live as long as the shell; the home page fills its slot itself.
  const [{ homeRefresh, vcList }] = useState(() => {
    const slot = new CallbackSlot();
    return { homeRefresh: slot, vcList: _initVCList(slot) };
  });

  function onTap(index: number): void {
    if (index === PROMOTE_CODE_TAB) {
      if (!QuickMethod.checkDoubleClick()) return;
      // The posters need the service centre's enterprise information; the gate tells the employee.
      void new AuthConfig(context).checkInformationEmployess().then((allowed) => {
        if (allowed) setCurrentIndex(PROMOTE_CODE_TAB);
      });
      return;
    }
    homeRefresh.call();
    setCurrentIndex(index);
  }

  return (
    <RoleShell
      name="EmployeesMainPage"
      models={navigationBarModels}
      pages={vcList}
      currentIndex={currentIndex}
      onTap={onTap}
    />
  );
}
