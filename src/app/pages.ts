import { lazy } from 'react';

/** Feature pages load on first use, so the start-up bundle holds only the splash and the core. */
export const AgentLoginPage = lazy(() => import('../features/account/AgentLoginPage'));
export const MainPage = lazy(() => import('../features/account/MainPage'));
export const UnionMainPage = lazy(() => import('../features/account/UnionMainPage'));
export const EmployeesMainPage = lazy(() => import('../features/account/EmployeesMainPage'));
export const MerchantsMainPage = lazy(() => import('../features/account/MerchantsMainPage'));
export const StoreOpenGuidePage = lazy(() => import('../features/store-setup/StoreOpenGuidePage'));
