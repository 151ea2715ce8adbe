import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { NetworkResult } from '../../core/network/NetworkResult';
import { serveService } from '../../test/server';
import { StoreClassManager } from './StoreClassManager';

describe('loadIsOpenStore', () => {
  it.each([
    [{ isOpenShop: '1', store_name: '小店' }, 'yes'],
    [{ isOpenShop: '0' }, 'no'],
    [{ isOpenShop: '' }, 'no'],
    [{ isOpenShop: '2' }, 'no'],
    [{}, 'no'],
    [{ isOpenShop: 1 }, 'no'],
    [null, 'no'],
  ])('answers %j with %s', async (content, answer) => {
    let loadingShown = false;
    const calls = serveService({
      'Store/getStoreInfo': () => {
        loadingShown = ToastUtils.isLoadingVisible;
        return { content };
      },
    });
    await expect(StoreClassManager.loadIsOpenStore()).resolves.toBe(answer);
    expect(calls.map((call) => call.data)).toEqual([{ method: 'Store/getStoreInfo' }]);
    expect(loadingShown).toBe(true);
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it('fails with the result of a failed request, after its toast', async () => {
    serveService({ 'Store/getStoreInfo': { status: '500', msg: '店铺不存在' } });
    const error: unknown = await StoreClassManager.loadIsOpenStore().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkResult);
    expect(error).toMatchObject({ status: 500, msg: '店铺不存在' });
    await waitFor(() => expect(document.body).toHaveTextContent('店铺不存在'));
  });
});
