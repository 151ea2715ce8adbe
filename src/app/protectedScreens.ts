/**
 * The screens kept out of screenshots, screen recordings and the app switcher while they show, each
 * by the name it passes to `useScreenProtection`: each shows an ID number, a bank account, a payment or
 * SMS code, or a password.
 */
export const PROTECTED_SCREENS: readonly string[] = [
  'AgentLoginPage', // the password, the SMS code of the phone sign-in
  'UpdatePasswordPage', // the old and new passwords
  'FindAgentPwdPage', // the SMS code that recovers a password
  'AgentSetNewPwdPage', // the new password
  'ReplacePhoneFirstPage', // the SMS code of the bound phone
  'ReplacePhoneSecondPage', // the SMS code of the new phone
  'BindAgentNumberPage', // the SMS code that binds a phone
  'IdCardInfoPage', // the legal person's ID card and number
  'BusinessCertificatePage', // the business licence and its credit code
  'AgentAuthInformationPage', // the certified ID and licence particulars
  'ApplicationInfoPage', // the particulars of the certification application
  'BusinessAccountInfoPage', // the company's bank account
  'TonlyOpenPersonPage', // the person's ID and bank card
  'TonlyApplicationInfoPage', // the payment-account application with its accounts
  'TonlyBindPhonePage', // the payment account's SMS code
  'TonlyBindCardPage', // the debit card number and its SMS code
  'PaySendCodeDialog', // the SMS code of a balance payment
];
