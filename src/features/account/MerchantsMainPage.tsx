/*
 * Keeps the index of the selected tab and hands it to RoleShell together with the tab models and
 * the page elements, and RoleShell reports taps through the state setter. One index serves both
 * lists, so an entry added to one needs its partner at the same position in the other.
 */
import { useState } from 'react';
import MerchantsHomePage from '../merchant/MerchantsHomePage';
import MerchantsMessagePage from '../merchant/MerchantsMessagePage';
import MerchantsPersonPage from '../merchant/MerchantsPersonPage';
import { RoleShell, type BottomNavigationBarModel } from './components/RoleShell';

function _initNavigationBarModels(): BottomNavigationBarModel[] {
  return [
    { title: '首页', icon: 'icon_fefw.png', selectedIcon: 'icon_mzks.png' },
    { title: '消息', icon: 'icon_fesz.png', selectedIcon: 'icon_gzas.png' },
    { title: '我的', icon: 'icon_deae.png', selectedIcon: 'icon_opzv.png' },
  ];
}

const navigationBarModels = _initNavigationBarModels();

function _initVCList() {
  return [
    <MerchantsHomePage key="home" />,
    <MerchantsMessagePage key="messages" isMainTab />,
    <MerchantsPersonPage key="mine" />,
  ];
}

/** The merchant's shell: home, messages and "我的", all kept alive; a tap only switches. */
export default function MerchantsMainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Passing the function itself builds the elements on mount, and later renders reuse that same
  // list.
  const [vcList] = useState(_initVCList);

  return (
    <RoleShell
      name="MerchantsMainPage"
      models={navigationBarModels}
      pages={vcList}
      currentIndex={currentIndex}
      onTap={setCurrentIndex}
    />
  );
}
