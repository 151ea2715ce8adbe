import type { ComponentType } from 'react';
import { config } from '../../config';

/** The page that shows an agreement: a title and the address of its web page. */
export type AgreementPage = ComponentType<{ title: string; url: string }>;

let agreementPage: AgreementPage | null = null;

/** The app names the agreement page once at start-up; the kit cannot reach into the sign-in feature. */
export function registerAgreementPage(page: AgreementPage): void {
  agreementPage = page;
}

export function registeredAgreementPage(): AgreementPage {
  if (!agreementPage) throw new Error('No agreement page registered');
  return agreementPage;
}

/** The address of the agreement page of this id on the help site. */
export function agreementUrl(id: number): string {
  return `${config().helpSiteUrl}/wap/agreement/detail/?id=${id}`;
}
