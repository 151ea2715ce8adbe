import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../core/models/json';
import { NetworkManager } from '../../core/network/NetworkManager';

const countReply = z.looseObject({ all: optionalText });

/**
 * The count of all accounts of one kind ("1" chain, "2" merchant); `undefined` when the reply has none,
 * which leaves a shown figure as it was.
 */
export function loadAccountCount(
  accountType: '1' | '2',
  options: { isNeedLoading?: boolean } = {},
): Promise<string | undefined> {
  return NetworkManager.requestModel(
    { method: 'MerchantAccount/getMerchantStatusNum', account_type: accountType },
    (result) => parseModel(countReply, result.data ?? {}, 'MerchantStatusNum').all,
    options,
  );
}
