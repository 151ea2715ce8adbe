/*
 * Checks the first step of the store-opening guide, where the merchant picks an enterprise or a
 * person as the entity type. `show` renders the step with a given store record and one reply for
 * the save, and returns helpers that read the two options, the sent data and the company-name row.
 * The cases follow the choice from its preselection through the request to its side effect on the
 * locally stored categories.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import type { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';
import { StoreOpenGuideFirstWidget } from './StoreOpenGuideFirstWidget';
import { findDialog, renderInPage } from './storeSetup.testSupport';

/**
 * The key under which the chosen main categories are kept on the device. The cases seed it
 * directly in the fake store, so it has to be the same key that the step clears.
 */
const KEY = 'localMainCategoryKey';
const CHOSEN = JSON.stringify(['{"cate_id_3":"111"}']);

function show(info: BusinessStoreInfoModel, reply: ServiceReply = {}) {
  const next = vi.fn();
  const calls = serveService({ 'Store/openStoreType': reply });
  renderInPage(<StoreOpenGuideFirstWidget infoModel={info} nextCallBack={next} />);
  const option = (name: '企业' | '个人') => screen.getByRole('button', { name });
  // Read from the accessibility attributes, so it reflects what the merchant is shown.
  // `personEnabled` is separate from the selection, because 个人 can be selected and out of reach at
  // once.
  const state = () => ({
    企业: option('企业').getAttribute('aria-pressed') === 'true',
    个人: option('个人').getAttribute('aria-pressed') === 'true',
    personEnabled: option('个人').getAttribute('aria-disabled') === 'false',
    companyRow: screen.queryByRole('textbox', { name: '公司名称' }) !== null,
  });
  const sent = () => calls.filter((call) => call.method === 'Store/openStoreType').map((call) => call.data);
  const tapNext = () => userEvent.click(screen.getByRole('button', { name: '下一步' }));
  return { next, option, state, sent, tapNext };
}

describe('StoreOpenGuideFirstWidget', () => {
  // After the record come the option selected, whether 个人 can be tapped, and the type sent. The
  // codes differ by direction: a person is "4" in the record but "1" in the request, and an
  // enterprise is sent as "2".
  it.each([
    ['nothing recorded, a company subject', { store_auth_type: '0', auth_type: '2' }, '企业', false, '2'],
    ['nothing recorded, subject type 1', { store_auth_type: '', auth_type: '1' }, '企业', false, '2'],
    ['nothing recorded, a person subject', { store_auth_type: '0', auth_type: '4' }, '个人', true, '1'],
    ['a person recorded, a company subject', { store_auth_type: '4', auth_type: '2' }, '个人', false, '1'],
    ['a company recorded, a person subject', { store_auth_type: '2', auth_type: '4' }, '企业', true, '2'],
    ['nothing recorded, no known subject', { auth_type: '3' }, null, false, null],
  ] as const)(
    'preselects by what is recorded and the subject: %s',
    async (_case, info, chosen, personEnabled, sentType) => {
      const { state, sent, tapNext, next } = show({ ...info, company_name: '杭州小满餐饮店' });
      expect(state()).toEqual({
        企业: chosen === '企业',
        个人: chosen === '个人',
        personEnabled,
        companyRow: chosen === '企业' && info.auth_type === '4',
      });
      await tapNext();
      // With nothing preselected, "下一步" only shows a hint and sends no request.
      if (sentType === null) {
        expect(await screen.findByText('请选择主体类型')).toBeVisible();
        expect(sent()).toEqual([]);
        return;
      }
      await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
      // A person is sent with an empty company name even though the record holds one.
      expect(sent()).toEqual([
        {
          method: 'Store/openStoreType',
          auth_type: sentType,
          company_name: sentType === '1' ? '' : '杭州小满餐饮店',
        },
      ]);
    },
  );

  it('shows the company-name row for a person subject choosing 企业, and sends it as typed', async () => {
    const { option, state, sent, tapNext, next } = show({
      store_auth_type: '0',
      auth_type: '4',
      company_name: '旧名',
      legal_name: '李娜',
    });
    await userEvent.click(option('企业'));
    expect(state()).toMatchObject({ 企业: true, companyRow: true });
    const name = screen.getByRole('textbox', { name: '公司名称' });
    expect(name).toHaveValue('旧名');
    expect(name).toHaveAttribute('placeholder', '请补全公司名称');
    expect(screen.getByText('“李娜”')).toBeVisible();
    // An emptied field is sent as an empty text; the recorded 旧名 does not come back in its place.
    await userEvent.clear(name);
    await tapNext();
    await waitFor(() => expect(next).toHaveBeenCalled());
    expect(sent()).toEqual([{ method: 'Store/openStoreType', auth_type: '2', company_name: '' }]);
  });

  it('keeps 个人 out of reach when the subject does not allow it', async () => {
    // The recorded type preselects 个人 although the subject does not allow it. Once 企业 has been
    // tapped there is no way back.
    const { option, state } = show({ store_auth_type: '4', auth_type: '2' });
    await userEvent.click(option('企业'));
    await userEvent.click(option('个人'));
    expect(state()).toMatchObject({ 企业: true, 个人: false, personEnabled: false });
  });

  // The columns are whether the type is changed, the service's reply, and whether the stored
  // categories remain. Only the change decides: a refused save with another type has cleared them
  // all the same.
  it.each([
    ['the same type, accepted', false, {}, true],
    ['the other type, accepted', true, {}, false],
    ['the other type, refused', true, { status: '0', msg: '保存失败' }, false],
    ['the same type, refused', false, { status: '0', msg: '保存失败' }, true],
  ])('saving %s keeps the chosen categories only for the same type', async (_case, change, reply, kept) => {
    await fakes.store.setStringList(KEY, JSON.parse(CHOSEN) as string[]);
    const { option, tapNext, next, sent } = show({ store_auth_type: '0', auth_type: '4' }, reply);
    if (change) await userEvent.click(option('企业'));
    await tapNext();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Only the refused rows carry a `status`, so its presence tells which outcome to wait for.
    if ('status' in reply) {
      expect(await screen.findByText('保存失败')).toBeVisible();
      expect(next).not.toHaveBeenCalled();
    } else await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(fakes.store.has(KEY)).toBe(kept);
  });

  it('opens the introduction and closes it with "我知道了"', async () => {
    show({ auth_type: '4', detail_content: '个人入驻说明', person_cate_list: '美食、丽人' });
    expect(screen.getByText('美食、丽人')).toBeVisible();
    expect(screen.getByText('请根据系统引导，完成操作 1/4')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '查看详细介绍' }));
    // The introduction text comes from the record's `detail_content`, while the categories on the
    // page come from `person_cate_list`.
    const dialog = await findDialog();
    expect(within(dialog).getByText('个人入驻说明')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
