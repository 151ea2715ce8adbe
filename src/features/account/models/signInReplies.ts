import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

/** One agreement link of the sign-in page; a missing title or address reads as "". */
export interface Agreement {
  title: string;
  url: string;
}

const agreementList = z.array(z.looseObject({ title: optionalText, url: optionalText }));

export function readAgreements(content: unknown): Agreement[] {
  return parseModel(agreementList, content, 'agreement list').map((item) => ({
    title: item.title ?? '',
    url: item.url ?? '',
  }));
}

const wxQuickLogin = z.looseObject({
  login_type: optionalText,
  user_token: optionalText,
  merchant_token: optionalText,
});

export function readWxQuickLogin(content: unknown): {
  login_type: string;
  user_token: string;
  merchant_token: string;
} {
  const reply = parseModel(wxQuickLogin, content, 'wxQuickLogin');
  return {
    login_type: reply.login_type ?? '',
    user_token: reply.user_token ?? '',
    merchant_token: reply.merchant_token ?? '',
  };
}
