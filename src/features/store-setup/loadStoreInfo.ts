import { NetworkManager } from '../../core/network/NetworkManager';
import { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';

/** Reads the store information; fails (after the pipeline's toast) when it cannot. */
export function loadStoreInfo(): Promise<BusinessStoreInfoModel> {
  return NetworkManager.requestModel(
    { method: 'Store/getStoreInfo' },
    (result) => BusinessStoreInfoModel.fromJson(result.data),
    { isNeedLoading: true },
  );
}
