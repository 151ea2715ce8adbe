/*
 * Runs the category chooser against a faked service and a faked key-value store, acting as a user
 * would through roles and names. The helper show seeds the store, registers the replies and
 * renders the page, so a test starts with the root level on screen. From there the tests walk
 * levels, toggle leaves and confirm, then compare what was sent, what was stored and whether the
 * page closed. The fixed tree and the reply functions answer by the id in the request, which lets
 * a test check the order of levels from the ids sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import StoreChooseMainClassPage from './StoreChooseMainClassPage';
import { renderInPage } from './storeSetup.testSupport';

const KEY = 'localMainCategoryKey';

/**
 * A node counts as held by the store when is_selected is the text '1'; the default '0' leaves a
 * leaf free to choose.
 */
const node = (id: string, cate_name: string, is_selected = '0') => ({ id, cate_name, is_selected });

/** 食品 > 零食 > 坚果 / 饼干 (held by the store) ; 美食 > 火锅 > 川渝火锅 ; 空类 has no children. */
const TREE: Record<string, object[]> = {
  '0': [node('5', '食品', '1'), node('1', '美食'), node('9', '空类')],
  '5': [node('51', '零食')],
  '51': [node('5101', '坚果'), node('5102', '饼干', '1'), { cate_name: '无编号' }],
  '1': [node('11', '火锅')],
  '11': [node('1101', '川渝火锅'), node('1102', '失败类'), node('1103', '麻辣烫')],
  '9': [],
};

/**
 * Carries no qualification or deposit keys, as an entry without them is also a valid stored
 * choice.
 */
const STORED = {
  cate_id_1: '1',
  cate_name_1: '美食',
  cate_id_2: '11',
  cate_name_2: '火锅',
  cate_id_3: '1101',
  cate_name_3: '川渝火锅',
};

/**
 * Looks the children up by the requested pid; an id missing from the tree gets an empty list, not
 * a failure.
 */
const LEVEL = ({ data }: ServiceCall) => ({ content: { list: TREE[String(data.pid)] ?? [] } });
/**
 * Three outcomes by leaf id: 1102 fails with a message, 5101 has two qualifications and a deposit
 * of 2000, and other leaves have a deposit of 100 and no qualifications.
 */
const QUA = ({ data }: ServiceCall) =>
  data.cate_id === '1102'
    ? { status: '0', msg: '资质获取失败' }
    : data.cate_id === '5101'
      ? {
          content: {
            earnest_money: '2000',
            qua_list: [
              { id: '12', name: 'A' },
              { id: '15', name: 'B' },
            ],
          },
        }
      : { content: { earnest_money: '100', qua_list: [] } };

async function show(
  isFromCateList: boolean,
  stored: object[] = [],
  replies: Record<string, ServiceReply> = {},
) {
  // The page reads the stored choice once, on mount, so the store has to be filled before
  // rendering.
  await fakes.store.setStringList(
    KEY,
    stored.map((entry) => JSON.stringify(entry)),
  );
  // The replies given by a test are spread last and so override the defaults of the same method.
  const calls = serveService({
    'Store/childGoodsCateList': LEVEL,
    'Store/getGoodsCateQua': QUA,
    'Store/selectedPlatformGoodsCate': {},
    'Store/searchGoodsCateName': {
      content: { cate_list: [{ ...STORED, cate_id_3: '1101' }] },
    },
    ...replies,
  });
  const chosen = vi.fn();
  renderInPage(<StoreChooseMainClassPage isFromCateList={isFromCateList} chooseCallBack={chosen} />);
  // In guide mode the root level is requested after the stored choice was read, so once this row
  // shows, the choice is loaded too.
  await screen.findByRole('button', { name: '食品' });
  // Filters when called, so a later call also sees requests sent since the last one.
  const sent = (method: string) => calls.filter((call) => call.method === method).map((call) => call.data);
  return { chosen, sent };
}

/**
 * Does not wait: the row must already be on screen. Third-level rows carry the checkbox role and
 * are reached with leaf instead.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const leaf = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Renders the tabs as texts with a star on the current one, e.g. ['食品', '请选择*'] after one step
 * down.
 */
const titles = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => `${tab.textContent}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
/**
 * Parses the raw texts instead of going through the manager, so keys stored as null stay visible.
 */
const stored = () =>
  (fakes.store.getStringList(KEY) ?? []).map((text) => JSON.parse(text) as Record<string, string | null>);
/**
 * Gives null when the button is absent, which is how the tests see that the choice is empty.
 */
const sure = () => screen.queryByRole('button', { name: '确定' });

describe('StoreChooseMainClassPage', () => {
  it('walks the levels with their titles; marks stand on the third only, where a held leaf is refused', async () => {
    const { sent } = await show(false);
    expect(titles()).toEqual(['请选择*']);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // "is_selected" plays no part above the third level.
    await tap('食品');
    await screen.findByRole('button', { name: '零食' });
    expect(titles()).toEqual(['食品', '请选择*']);
    await tap('零食');
    await screen.findByRole('checkbox', { name: '坚果' });
    expect(titles()).toEqual(['食品', '零食', '请选择*']);
    // Each step down asks with the id of the tapped node: the root '0', then 5, then 51.
    expect(sent('Store/childGoodsCateList').map((data) => data.pid)).toEqual(['0', '5', '51']);

    // The row is marked disabled through ARIA, so the click below still reaches the handler, which
    // has to refuse it.
    expect(leaf('饼干')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(leaf('饼干'));
    // The last row is the node without an id; it cannot be chosen, and its tap must send nothing.
    await userEvent.click(screen.getAllByRole('checkbox').at(-1)!);
    expect(sent('Store/getGoodsCateQua')).toEqual([]);
    expect(sure()).toBeNull();
  });

  it('adds a leaf with its qualifications and deposit, removes it on a second tap, and stores the choice', async () => {
    const { chosen, sent } = await show(false, [STORED]);
    // The stored choice shows "确定" at once.
    expect(sure()).toBeVisible();
    await tap('食品');
    await tap('零食');
    await userEvent.click(await screen.findByRole('checkbox', { name: '坚果' }));
    await waitFor(() => expect(leaf('坚果')).toBeChecked());
    await userEvent.click(leaf('坚果'));
    expect(leaf('坚果')).not.toBeChecked();
    await userEvent.click(leaf('坚果'));
    // Removing the leaf drops its qualifications with it, so choosing it again costs a second
    // request.
    await waitFor(() => expect(sent('Store/getGoodsCateQua')).toHaveLength(2));
    await waitFor(() => expect(leaf('坚果')).toBeChecked());

    await userEvent.click(sure()!);
    await waitFor(() => expect(chosen).toHaveBeenCalledOnce());
    // The old entry is matched loosely because saving writes the keys it lacks as null. The new
    // one comes last and must match in full, with ids 12 and 15 joined to ',12,15'.
    expect(stored()).toEqual([
      expect.objectContaining({ cate_id_3: '1101' }),
      {
        cate_id_1: '5',
        cate_name_1: '食品',
        cate_id_2: '51',
        cate_name_2: '零食',
        cate_id_3: '5101',
        cate_name_3: '坚果',
        cerId: ',12,15',
        cerName: '《A》《B》',
        earnestMoney: '2000',
      },
    ]);
    // An empty stack shows that the page closed itself after the callback.
    expect(navigatorKey.currentState.stack).toHaveLength(0);
  });

  it('marks the stored leaves, keeps a leaf whose qualifications failed out, and lets a tap ask again', async () => {
    const { sent } = await show(false, [STORED]);
    await tap('美食');
    await tap('火锅');
    expect(await screen.findByRole('checkbox', { name: '川渝火锅' })).toBeChecked();
    await userEvent.click(leaf('失败类'));
    expect(await screen.findByText('资质获取失败')).toBeVisible();
    await waitFor(() => expect(leaf('失败类')).not.toBeChecked());
    await userEvent.click(leaf('失败类'));
    // The second request proves that the failed leaf is no longer held as pending; otherwise the
    // tap would be ignored.
    await waitFor(() => expect(sent('Store/getGoodsCateQua')).toHaveLength(2));
    await waitFor(() => expect(leaf('失败类')).not.toBeChecked());

    // The stored leaf removed, then "确定": the store loses it.
    await userEvent.click(leaf('川渝火锅'));
    // With 川渝火锅 removed the choice is empty, so the failed leaf was not added to it.
    expect(sure()).toBeNull();
    await userEvent.click(leaf('麻辣烫'));
    await waitFor(() => expect(sure()).toBeVisible());
    await userEvent.click(sure()!);
    // Saving replaces the whole list, so 1101 is gone and 1103 stands alone.
    await waitFor(() => expect(stored().map((entry) => entry.cate_id_3)).toEqual(['1103']));
  });

  it('reuses a loaded level on a title tap and asks again for an empty one', async () => {
    const { sent } = await show(false);
    await tap('空类');
    await waitFor(() => expect(titles()).toEqual(['空类', '请选择*']));
    // The level under 空类 loaded as empty, so its title tap asks again with the same parent id 9.
    await userEvent.click(screen.getByRole('tab', { name: '请选择' }));
    await waitFor(() =>
      expect(sent('Store/childGoodsCateList').map((data) => data.pid)).toEqual(['0', '9', '9']),
    );
    await userEvent.click(screen.getByRole('tab', { name: '空类' }));
    await screen.findByRole('button', { name: '美食' });
    // The first level still holds its nodes, so going back to it adds no fourth request.
    expect(sent('Store/childGoodsCateList')).toHaveLength(3);
    // Going back moves the star but keeps the deeper title.
    expect(titles()).toEqual(['空类*', '请选择']);
  });

  it('jumps to the third level of a search result without choosing it', async () => {
    const { sent } = await show(false);
    await userEvent.click(screen.getByRole('button', { name: '请输入关键词搜索' }));
    const search = await screen.findByRole('textbox', { name: '搜索类目' });
    await userEvent.type(search, '川');
    await userEvent.click(await screen.findByRole('button', { name: '美食>火锅>川渝火锅' }));
    // Marks come from the chosen list, which is still empty after a jump.
    expect(await screen.findByRole('checkbox', { name: '川渝火锅' })).not.toBeChecked();
    expect(titles()).toEqual(['美食', '火锅', '请选择*']);
    expect(sent('Store/childGoodsCateList').at(-1)?.pid).toBe('11');
    expect(sure()).toBeNull();
    // The first two levels load again on their title.
    await userEvent.click(screen.getByRole('tab', { name: '美食' }));
    // The jump fills in the first two titles without their nodes, so tapping the first one has to
    // request the root.
    await waitFor(() => expect(sent('Store/childGoodsCateList').at(-1)?.pid).toBe('0'));
  });

  it('in list mode starts empty, sends the choice as a JSON array of texts and closes with true', async () => {
    // Read at each request, so flipping it later lets the second attempt succeed.
    let fails = true;
    const { sent } = await show(true, [STORED], {
      'Store/selectedPlatformGoodsCate': () => (fails ? { status: '0', msg: '提交失败' } : {}),
    });
    expect(screen.getByText('未找到所需类目，')).toBeVisible();
    // A choice is in the store, yet no button shows: list mode did not load it.
    expect(sure()).toBeNull();
    await tap('食品');
    await tap('零食');
    await userEvent.click(await screen.findByRole('checkbox', { name: '坚果' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('提交失败')).toBeVisible();
    fails = false;
    // The page stayed open with its choice after the failure, so the same button can be pressed
    // again.
    await userEvent.click(sure()!);
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(0));
    // Both attempts carry the same body, a JSON text holding leaf ids and no names.
    expect(sent('Store/selectedPlatformGoodsCate').map((data) => data.cate_data)).toEqual([
      '["5101"]',
      '["5101"]',
    ]);
    // The guide's stored choice is neither read nor written.
    expect(stored()).toEqual([STORED]);
  });
});
