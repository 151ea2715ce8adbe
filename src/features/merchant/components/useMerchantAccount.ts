import { useCallback, useRef, useState } from 'react';
import { logLine } from '../../../core/log';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { MerchantsPersonModel } from '../models/MerchantsPersonModel';
import { usePullRetry } from './usePullRetry';

/**
 * The signed-in merchant account ("Store/merchantAccount") of a card in a tab: loaded once on mount, and
 * again on a pull of the tab (`pulls` changes) only while the first load has failed; one load at a time.
 * Null until a load has succeeded. A failure is logged under `failureLabel` (the pipeline shows its toast).
 */
export function useMerchantAccount(pulls: number, failureLabel: string): MerchantsPersonModel | null {
  const alive = usePageAlive();
  // The last load failed: a pull of the page tries again.
  const failed = useRef(false);
  const [model, setModel] = useState<MerchantsPersonModel | null>(null);
  const loading = useRef(false);

  const _loadData = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    NetworkManager.requestModel({ method: 'Store/merchantAccount' }, (result) =>
      MerchantsPersonModel.fromJson(result.data),
    )
      .then(
        (next) => {
          failed.current = false;
          if (alive.current) setModel(next);
        },
        (error: unknown) => {
          failed.current = true;
          logLine(failureLabel, String(error));
        },
      )
      .finally(() => {
        loading.current = false;
      });
  }, [alive, failureLabel]);

  usePullRetry(_loadData, pulls, model !== null, failed);

  return model;
}
