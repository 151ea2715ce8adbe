import { lazyPage } from '../core/navigation/lazyPage';

/** Feature pages load on first use, so the start-up bundle holds only the splash and the core. */
export const AgentLoginPage = lazyPage(() => import('../features/account/AgentLoginPage'));
export const MainPage = lazyPage(() => import('../features/account/MainPage'));
export const UnionMainPage = lazyPage(() => import('../features/account/UnionMainPage'));
export const EmployeesMainPage = lazyPage(() => import('../features/account/EmployeesMainPage'));
export const MerchantsMainPage = lazyPage(() => import('../features/account/MerchantsMainPage'));
