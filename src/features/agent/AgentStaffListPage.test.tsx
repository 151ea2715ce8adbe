/*
 * Exercises the staff list page by mounting it inside a real navigator over faked platform
 * services and a faked server. Each test picks the session and the server's replies, opens the
 * page above a plain heading page, acts through the visible controls, then checks both what is
 * rendered and which requests were recorded. The order of recorded calls matters throughout,
 * because it shows whether a click caused a request and which status, page and keyword it carried.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import AgentStaffListPage from './AgentStaffListPage';

/**
 * A longer wait than the testing library's default of one second, needed where a page arrives
 * through a dynamic import and its module has to load before its heading can appear.
 */
const PAGE_LOAD = { timeout: 5000 };

/**
 * For n = 1 this gives id "s1", login "staff1" and phone "13900000001". The phone has eleven
 * digits only while n is a single digit. `extra` is spread last, so a test can override a field,
 * such as the status or the contact.
 */
const row = (n: number, extra: Record<string, string> = {}) => ({
  id: `s${n}`,
  username: `staff${n}`,
  contact: `1390000000${n}`,
  name: `员工${n}`,
  depart_id: '1',
  depart_name: '销售部',
  status: '1',
  extension_num: String(n),
  extension_agent_merchant_num: '2',
  ...extra,
});

/** The list by status, 10 a page, each reply with the count of its status unless told otherwise. */
function serveStaff(rows: ReturnType<typeof row>[], replies: Record<string, ServiceReply> = {}) {
  // `replies` is spread after the default handler, so a test that passes its own
  // 'AgentStaff/staffList' replaces the filtering and paging below altogether.
  return serveService({
    'AgentStaff/staffList': ({ data }) => {
      // Status '0' lets everybody through; another status must equal the row's own.
      const shown = rows.filter((r) => data.status === '0' || r.status === data.status);
      const page = data.page as number;
      // The count is taken before slicing, so it covers the whole filtered list and not just the
      // page. Page 1 takes rows 0 to 9 and page 2 rows 10 to 19; a page past the end gives an
      // empty list.
      return { content: { count: String(shown.length), list: shown.slice((page - 1) * 10, page * 10) } };
    },
    ...replies,
  });
}

async function open(session: Record<string, string> = { auth_type: '1' }) {
  // The session has to be in place before the page mounts, since the service method asked for
  // depends on the account it describes.
  await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
  // A page underneath makes the list the second entry of the stack, which is why a test expecting
  // no navigation looks for a length of 2.
  void navigatorKey.currentState.push(materialRoute(<h1>管理中心</h1>));
  void navigatorKey.currentState.push(materialRoute(<AgentStaffListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Leaves out detail, department and creation requests, so that indexes and lengths refer to list
 * requests alone. An empty method name also counts as a list request.
 */
const lists = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method.endsWith('/staffList') || c.method === '').map((c) => c.data);
const cards = () => screen.queryAllByRole('article');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('AgentStaffListPage', () => {
  it.each([
    ['an agent', { auth_type: '1' }, 'AgentStaff/staffList'],
    ['a chain account', { auth_type: '2' }, 'Alliance/staffList'],
    ['an employee', { auth_type: '4', staff_type: '1' }, ''],
  ])('asks the list of %s by its family', async (_role, session, method) => {
    const calls = serveService({
      [method]: { content: { count: '0', list: [] } },
    });
    await open(session);
    await waitFor(() => expect(calls).toHaveLength(1));
    // Compares the whole request, so an additional field would fail it as surely as a wrong one.
    // The first load asks for page 1 of everybody with an empty keyword.
    expect(calls[0]!.data).toEqual({ method, status: '0', page: 1, keyword: '' });
  });

  it('titles the first tab from the "全部" replies only, and sends nothing for the tab shown', async () => {
    // Two employees have status '1' and one has '2', so the three tabs give 3, 2 and 1 cards and
    // no two replies can be mistaken for each other.
    const calls = serveStaff([row(1), row(2, { status: '2' }), row(3)]);
    await open();
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    await screen.findByRole('tab', { name: '全部(3)' });
    await userEvent.click(tab('开启中'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The "开启中" reply counted 2; the first tab keeps the count of everybody.
    expect(tab('全部(3)')).toBeVisible();
    // This clicks the tab that is already selected. Had it sent a request, the statuses at the end
    // would read 0, 1, 1, 2.
    await userEvent.click(tab('开启中'));
    await userEvent.click(tab('关闭中'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lists(calls).map((d) => d.status)).toEqual(['0', '1', '2']);
  });

  it('leaves the brackets empty after a first-tab reply without a count', async () => {
    // One row but no count: the brackets must stay empty instead of falling back to the number of
    // rows received.
    serveService({ 'AgentStaff/staffList': { content: { list: [row(1)] } } });
    await open();
    expect(await screen.findByRole('tab', { name: '全部()' })).toBeVisible();
  });

  it('keeps the search and the tab independently, and shows the empty view once a search found nobody', async () => {
    // This handler ignores the status and empties the list for a non-empty keyword, so the empty
    // view can come only from the search.
    const calls = serveStaff([row(1), row(2, { status: '2' })], {
      'AgentStaff/staffList': ({ data }) => ({
        content: { count: '2', list: data.keyword === '' ? [row(1), row(2, { status: '2' })] : [] },
      }),
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.type(screen.getByRole('textbox', { name: '搜索员工姓名/账号' }), '王{Enter}');
    expect(await screen.findByText('空空如也~')).toBeVisible();
    await userEvent.click(tab('关闭中'));
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    expect(lists(calls).map((d) => [d.status, d.keyword])).toEqual([
      ['0', ''],
      ['0', '王'],
      ['2', '王'],
    ]);
  });

  it('shows each row: name and department, status by "status", login, contact with its phone, counts', async () => {
    // The unlisted status '9' is there to show that only '2' reads as closed; anything else reads
    // as open.
    serveStaff([row(1, { status: '2' }), row(2, { contact: '' }), row(3, { status: '9' })]);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = cards() as [HTMLElement, HTMLElement, HTMLElement];
    expect(first).toHaveAccessibleName('员工1(销售部)');
    expect([first, second, third].map((c) => within(c).getByText(/^(已关闭|开启中)$/).textContent)).toEqual([
      '已关闭',
      '开启中',
      '开启中',
    ]);
    expect(within(first).getByText('登录账号：staff1')).toBeVisible();
    expect(within(first).getByText('他的连锁版1个，流量版2个')).toBeVisible();
    expect(within(second).getByText('联系方式：')).toBeVisible();
    const grey = within(second).getByRole('button', { name: '拨打电话' });
    expect(grey.querySelector('img')!.getAttribute('src')).toContain('icon_phone_gray');
    // The grey button of the employee without a contact is pressed first. The single dialled
    // number expected afterwards therefore also proves that this press dialled nothing.
    await userEvent.click(grey);
    await userEvent.click(within(first).getByRole('button', { name: '拨打电话' }));
    expect(fakes.launcher.dialled).toEqual(['tel:13900000001']);
    // Dialling opens nothing.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('"他的推广码" loads the employee and opens the poster dialog with its posters', async () => {
    const calls = serveStaff([row(1)], {
      'AgentStaff/staffDetail': {
        content: {
          id: 's1',
          name: '员工1',
          qrcode: [
            {
              type: '1',
              url: '/demo-pictures/qr_1.png',
              title: '扫码注册连锁版',
              name: '员工1',
              mobile: '139',
            },
          ],
        },
      },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '他的推广码' }));
    const dialog = await findDialog();
    expect(dialog).toHaveTextContent('扫码注册连锁版');
    // The list request is recorded too, so the calls are filtered before checking that one press
    // led to exactly one detail request for "s1".
    expect(calls.filter((c) => c.method === 'AgentStaff/staffDetail').map((c) => c.data)).toEqual([
      { method: 'AgentStaff/staffDetail', staff_id: 's1' },
    ]);
  });

  it('reloads page 1 of the current tab and search after a creation', async () => {
    const calls = serveStaff([row(1), row(2, { status: '2' })], {
      'AgentStaff/departList': { content: { list: [{ id: '1', depart_name: '销售部' }] } },
      'AgentStaff/createStaff': { content: null },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Leaving the first tab before creating makes the last check meaningful: a reload that went
    // back to the default tab would send status '0' instead of '2'.
    await userEvent.click(tab('关闭中'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '创建' }));
    await screen.findByRole('heading', { name: '创建员工账号' }, PAGE_LOAD);
    for (const [label, value] of [
      ['账号', 'new1'],
      ['密码', 'pw'],
      ['姓名', '新人'],
      ['手机号', '13912345678'],
    ] as const)
      await userEvent.type(screen.getByLabelText(label, { selector: 'input' }), value);
    // The department comes from its own request. Waiting until it is shown as pressed makes sure
    // the form has a department before it is saved.
    await screen.findByRole('button', { name: '销售部', pressed: true });
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('保存成功')).toBeVisible();
    // The three list requests are the first load, the tab change and the reload after saving, so
    // index 2 is the reload.
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    expect(lists(calls)[2]).toEqual({ method: 'AgentStaff/staffList', status: '2', page: 1, keyword: '' });
  });
});
