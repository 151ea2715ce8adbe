import { NetworkManager } from '../../core/network/NetworkManager';
import { WhetherType } from './models/WhetherType';

function isOpenShop(content: unknown): string | undefined {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return undefined;
  const value = (content as Record<string, unknown>).isOpenShop;
  return typeof value === 'string' ? value : undefined;
}

/** Store opening: whether the signed-in merchant's store is open. */
export const StoreClassManager = {
  /** Fails with the request's result when the request fails (after the pipeline's toast). */
  async loadIsOpenStore(): Promise<WhetherType> {
    const result = await NetworkManager.requestData(
      { method: 'Store/getStoreInfo' },
      { isNeedLoading: true },
    );
    if (result.status !== 200) return WhetherType.unKnow;
    return isOpenShop(result.data) === '1' ? WhetherType.yes : WhetherType.no;
  },
};
