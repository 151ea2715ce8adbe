import { readTextRecord } from '../../../core/models/textRecord';

// The sign-in page's replies are read without a schema, so the schema library stays out of the code
// the first start loads.

/** One agreement link of the sign-in page; a missing title or address reads as "". */
export interface Agreement {
  title: string;
  url: string;
}

export function readAgreements(content: unknown): Agreement[] {
  if (!Array.isArray(content)) {
    throw new TypeError(
      `agreement list: expected an array, received ${content === null ? 'null' : typeof content}`,
    );
  }
  return content.map((item, index) => {
    const agreement = readTextRecord(['title', 'url'], item, `agreement list[${index}]`);
    return { title: agreement.title ?? '', url: agreement.url ?? '' };
  });
}

export function readWxQuickLogin(content: unknown): {
  login_type: string;
  user_token: string;
  merchant_token: string;
} {
  const reply = readTextRecord(['login_type', 'user_token', 'merchant_token'], content, 'wxQuickLogin');
  return {
    login_type: reply.login_type ?? '',
    user_token: reply.user_token ?? '',
    merchant_token: reply.merchant_token ?? '',
  };
}
