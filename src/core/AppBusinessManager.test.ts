/*
 * Runs `loadProtocol` against a served reply and checks the link it makes, the request it sends
 * and the way it fails. A malformed reply and a refused request must reject with different error
 * types.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './ToastUtils';
import { AppBusinessManager } from './AppBusinessManager';
import { NetworkFormatError, NetworkResult } from './network/NetworkResult';
import { serveService } from '../test/server';

describe('loadProtocol', () => {
  it.each([
    [
      'the first of several agreements',
      [
        { title: '保证金说明', url: 'https://help.example.com/40' },
        { title: '其他', url: 'https://help.example.com/41' },
      ],
      { valid: true, title: '保证金说明', url: 'https://help.example.com/40' },
    ],
    ['an agreement without title or address', [{ id: '40' }], { valid: true }],
    ['an empty list', [], { valid: false }],
  ])('makes %s into its link', async (_name, content, model) => {
    let loadingShown = false;
    const calls = serveService({
      'BaseCommunal/getAgreementInfo': () => {
        // Read while the request is being answered, the only moment that shows whether the loading
        // indicator accompanies it.
        loadingShown = ToastUtils.isLoadingVisible;
        return { content };
      },
    });
    // The strict comparison tells an absent key from one set to undefined, so an agreement without
    // title or address must leave both keys out.
    await expect(AppBusinessManager.loadProtocol()).resolves.toStrictEqual(model);
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'BaseCommunal/getAgreementInfo', scene: 'ensureMoneyDesc' },
    ]);
    expect(loadingShown).toBe(true);
  });

  // A title that is a number breaks the item's form; an object in place of the array breaks the
  // list's. Both surface as a format error after the toast.
  it.each([
    ['a list of another form', { content: [{ title: 5 }] }],
    ['no list', { content: { title: '保证金说明' } }],
  ])('fails with the toast "网络错误" on %s', async (_case, reply) => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    serveService({ 'BaseCommunal/getAgreementInfo': reply });
    await expect(AppBusinessManager.loadProtocol()).rejects.toBeInstanceOf(NetworkFormatError);
    expect(toast).toHaveBeenCalledWith('网络错误');
  });

  // A reply with status "0" rejects with the result itself, before any agreement list is read.
  it('fails with the failed request', async () => {
    serveService({ 'BaseCommunal/getAgreementInfo': { status: '0', msg: '协议不存在' } });
    await expect(AppBusinessManager.loadProtocol()).rejects.toBeInstanceOf(NetworkResult);
  });
});
