/*
 * Builds one demo service and fills it by handing it to the register function of each operation
 * module in turn. Registering ties a handler to the method name the app sends; the handlers
 * themselves run later, when a request is handled, on the state the service passes them. The
 * sequence below matters at the promotion step, which has to follow certification.
 */
import { registerAccountOperations } from './operations/account.ts';
import { registerAllianceCardOperations } from './operations/allianceCard.ts';
import { registerBrandOperations } from './operations/brands.ts';
import { registerAccountCreationOperations } from './operations/accountCreation.ts';
import { registerChainAccountOperations } from './operations/chainAccounts.ts';
import { registerCertificationOperations } from './operations/certification.ts';
import { registerCoreOperations } from './operations/core.ts';
import { registerHomeOperations } from './operations/home.ts';
import { registerInvitationOperations } from './operations/invitations.ts';
import { registerMerchantAccountOperations } from './operations/merchantAccounts.ts';
import { registerPickerOperations } from './operations/pickers.ts';
import { registerPromotionOperations } from './operations/promotion.ts';
import { registerPlaceOperations } from './operations/places.ts';
import { registerTonlyOperations } from './operations/tonly.ts';
import { registerServiceMerchantOperations } from './operations/serviceMerchants.ts';
import { registerSettingsOperations } from './operations/settings.ts';
import { registerStaffOperations } from './operations/staff.ts';
import { registerSuggestionOperations } from './operations/suggestions.ts';
import { registerKfOperations } from './operations/kf.ts';
import { registerPaymentAccountOperations } from './operations/paymentAccount.ts';
import { registerPaymentOperations } from './operations/payment.ts';
import { registerUploadOperations } from './operations/upload.ts';
import { registerVoucherOperations } from './operations/vouchers.ts';
import { registerWizardOperations } from './operations/wizard.ts';
import { DemoService } from './service.ts';

/** The demo service with every operation the app's screens send. */
export function createDemoService(appKey: string): DemoService {
  // Each call gives a separate service, so a caller whose requests should share accounts, sessions
  // and quotas must keep the one it got, as the demo middleware does.
  const service = new DemoService(appKey);
  registerCoreOperations(service);
  registerAccountOperations(service);
  registerUploadOperations(service);
  registerCertificationOperations(service);
  registerWizardOperations(service);
  registerPlaceOperations(service);
  registerTonlyOperations(service);
  registerSettingsOperations(service);
  registerServiceMerchantOperations(service);
  registerPaymentAccountOperations(service);
  registerPickerOperations(service);
  registerChainAccountOperations(service);
  registerMerchantAccountOperations(service);
  registerHomeOperations(service);
  registerPaymentOperations(service);
  registerVoucherOperations(service);
  // After the certification operations: it answers the employees' poster request in full.
  registerPromotionOperations(service);
  registerStaffOperations(service);
  registerAllianceCardOperations(service);
  registerKfOperations(service);
  // Its handlers call into the chain-account and merchant-account modules when an account is
  // created or its order is paid, so new accounts show up in the lists those two modules answer.
  registerAccountCreationOperations(service);
  registerInvitationOperations(service);
  registerBrandOperations(service);
  registerSuggestionOperations(service);
  return service;
}
