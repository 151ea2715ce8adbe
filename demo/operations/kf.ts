import { KF_PAGE_URL } from '../helpSite.ts';
import { ok, type DemoService } from '../service.ts';

/** The platform's customer-service page, for every signed-in account. */
export function registerKfOperations(service: DemoService): void {
  service.register('MerchantAccount/getKfUrl', {
    auth: true,
    run: () => ok({ platform: KF_PAGE_URL }),
  });
}
