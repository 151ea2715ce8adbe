import type { BottomNavigationBarModel } from './RoleShell';

/** The tabs of the agent's and the employee's shells, which show the same three pages. */
export const agentShellTabs: readonly BottomNavigationBarModel[] = [
  { title: '首页', icon: 'bottom_bar_home.png', selectedIcon: 'bottom_bar_home_selected.png' },
  { title: '连锁版列表', icon: 'bottom_bar_union.png', selectedIcon: 'bottom_bar_union_selected.png' },
  { title: '推广码', icon: 'bottom_bar_code.png', selectedIcon: 'bottom_bar_code_selected.png' },
];
