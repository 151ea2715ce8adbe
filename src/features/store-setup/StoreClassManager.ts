import { logLine } from '../../core/log';
import { NetworkManager } from '../../core/network/NetworkManager';
import { keyValueStore } from '../../platform/storage';
import type { StoreSearchClassModel } from './models/StoreSearchClassModel';
import { WhetherType } from './models/WhetherType';

/** The main categories chosen while the store is being opened, one compact JSON text each. */
export const LOCAL_MAIN_CATEGORY_KEY = 'localMainCategoryKey';

function isOpenShop(content: unknown): string | undefined {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return undefined;
  const value = (content as Record<string, unknown>).isOpenShop;
  return typeof value === 'string' ? value : undefined;
}

// The entry's reader loads with the first list operation: the store-open check is on the road of
// every start, the list only on the guide's.
const entryModel = async () => (await import('./models/StoreSearchClassModel')).StoreSearchClassModel;

/** One stored entry, or null when it is not a JSON object of the entry's form. */
function readEntry(model: typeof StoreSearchClassModel, text: string): StoreSearchClassModel | null {
  try {
    return model.fromJson(JSON.parse(text));
  } catch (error) {
    logLine('✕ skipped a stored main category', String(error));
    return null;
  }
}

/** Store opening: whether the signed-in merchant's store is open, and the main categories chosen meanwhile. */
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

  /** The chosen list in stored order; empty when nothing is stored. Never fails. */
  async getChoosedMainCategory(): Promise<StoreSearchClassModel[]> {
    const model = await entryModel();
    const texts = keyValueStore().getStringList(LOCAL_MAIN_CATEGORY_KEY) ?? [];
    return texts
      .map((text) => readEntry(model, text))
      .filter((entry): entry is StoreSearchClassModel => entry !== null);
  },

  /** Replaces the stored list with this one, in its order. */
  async saveChoosedMainCategory(list: readonly StoreSearchClassModel[]): Promise<void> {
    const model = await entryModel();
    const texts = list.map((entry) => JSON.stringify(model.toJson(entry)));
    await keyValueStore().setStringList(LOCAL_MAIN_CATEGORY_KEY, texts);
  },

  /** Removes the first entry of that leaf id; the list is stored again also when none matched. */
  async removeCategory(id: string): Promise<void> {
    const list = await StoreClassManager.getChoosedMainCategory();
    const index = list.findIndex((entry) => entry.cate_id_3 === id);
    if (index >= 0) list.splice(index, 1);
    await StoreClassManager.saveChoosedMainCategory(list);
  },

  async clearChoosedMainCategory(): Promise<void> {
    await keyValueStore().remove(LOCAL_MAIN_CATEGORY_KEY);
  },
};
