import type { ComponentType } from 'react';

/** The pages the core opens on its own (session end, the role shells), supplied by the app at start-up. */
export interface AppPages {
  /** The splash: asks for an upgrade and decides afresh where the stored session goes. */
  AgentShowPage: ComponentType;
  AgentLoginPage: ComponentType;
  MainPage: ComponentType;
  UnionMainPage: ComponentType;
  EmployeesMainPage: ComponentType;
  MerchantsMainPage: ComponentType;
  /** Sends a merchant or vendor session through the store-open check to its first page. */
  openMerchantByStoreCheck(): Promise<void>;
  /** The names of the screens kept out of screenshots (loaded with the first such screen). */
  protectedScreens(): Promise<readonly string[]>;
}

let pages: AppPages | null = null;

export function registerAppPages(next: AppPages): void {
  pages = next;
}

export function appPages(): AppPages {
  if (!pages) throw new Error('The app pages are not registered yet');
  return pages;
}
