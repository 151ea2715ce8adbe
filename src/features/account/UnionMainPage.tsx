import { useState } from 'react';
import { CallbackSlot } from '../../core/CallbackSlot';
import AgentHomeMainPage from '../agent/AgentHomeMainPage';
import MerchantAccountListPage from '../chain/MerchantAccountListPage';
import { RoleShell, type BottomNavigationBarModel } from './components/RoleShell';

function _initNavigationBarModels(): BottomNavigationBarModel[] {
  return [
    { title: '首页', icon: 'bottom_bar_home.png', selectedIcon: 'bottom_bar_home_selected.png' },
    { title: '分店列表', icon: 'bottom_bar_custom.png', selectedIcon: 'bottom_bar_custom_select.png' },
  ];
}

const navigationBarModels = _initNavigationBarModels();

function _initVCList(homeRefresh: CallbackSlot) {
  return [
    <AgentHomeMainPage key="home" refreshCallback={homeRefresh} />,
    <MerchantAccountListPage key="merchants" isTabPage initialTabIndex={0} isReadOnly={false} />,
  ];
}

/** The chain account's shell: home and the branch-merchant list, both kept alive. */
export default function UnionMainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Built once: the tab pages live as long as the shell; the home page fills its slot itself.
  const [{ homeRefresh, vcList }] = useState(() => {
    const slot = new CallbackSlot();
    return { homeRefresh: slot, vcList: _initVCList(slot) };
  });

  function onTap(index: number): void {
    homeRefresh.call();
    setCurrentIndex(index);
  }

  return (
    <RoleShell
      name="UnionMainPage"
      models={navigationBarModels}
      pages={vcList}
      currentIndex={currentIndex}
      onTap={onTap}
    />
  );
}
