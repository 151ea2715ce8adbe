import { useEffect, useState } from 'react';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CapitalAccountInfoModel } from '../models/CapitalAccountInfoModel';

/** Asks for the account's wallet ("Finance/wallet") with the overlay; a failure, shown by the pipeline, rejects. */
export function requestWallet(): Promise<CapitalAccountInfoModel> {
  return NetworkManager.requestModel(
    { method: 'Finance/wallet' },
    (result) => CapitalAccountInfoModel.fromJson(result.data),
    { isNeedLoading: true },
  );
}

/**
 * The account's wallet, asked once with the overlay when the page opens: null until
 * it comes, and for good after a failure, which the pipeline has shown (the page keeps what it draws
 * without it). A reply after the page has gone changes nothing.
 */
export function useWallet(): CapitalAccountInfoModel | null {
  const alive = usePageAlive();
  const [wallet, setWallet] = useState<CapitalAccountInfoModel | null>(null);
  useEffect(() => {
    requestWallet().then(
      (model) => {
        if (alive.current) setWallet(model);
      },
      () => undefined,
    );
  }, [alive]);
  return wallet;
}
