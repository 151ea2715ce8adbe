import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';

/** A reply value shown as text: a number is written out, a missing value is "". */
const shownText = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform((value) => (value === null || value === undefined ? '' : String(value))),
);

const schema = z.looseObject({ mobile: shownText, username: shownText });

/** The user name and mobile number of the signed-in account, as the settings page shows them. */
export function readMerchantAccountInfo(content: unknown): { mobile: string; username: string } {
  const parsed = parseModel(schema, content, 'MerchantAccount/getInfo');
  return { mobile: parsed.mobile, username: parsed.username };
}
