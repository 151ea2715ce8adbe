/*
 * Checks how the certification page turns two service replies and the stored session into cards.
 * `open` renders the page with given replies and session, and `cards` reduces the screen to labels
 * and values, so a case can compare everything shown at once. The expected cards are put together
 * from shared pieces that follow the base replies. The later cases cover the order of the steps:
 * the information comes first, its cards appear without waiting for the account reply, and a
 * failure ends the sequence.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hold, type ServiceReply } from '../../test/server';
import type { UserInfo } from '../../core/session/UserInfo';
import AgentAuthInformationPage from './AgentAuthInformationPage';
import { SESSIONS, openCard } from './home/homeCards.testSupport';

/**
 * Base information reply. `scope_type` "2" gives the enterprise card four rows; the case that
 * overrides it with "1" expects only the first two.
 */
const COMPANY = {
  status: '3',
  scope_type: '2',
  enterprise_name: '杭州泽沃拉网络科技有限公司',
  reg_num: '91330100MA2AXXXX1K',
  organization_code: 'MA2AXXXX-1',
  tax_code: '91330100MA2AXXXX1K',
  legal_representative: '张明',
  id_card_code: '330102199001011234',
  legal_mobile: '13800000001',
  account_no: '6222020200112233445',
  bank_name: '中国工商银行',
  sub_bank_name: '中国工商银行杭州西湖支行',
};
/**
 * `tl_type` "2" brings up the company account card; with "3" the cases expect none.
 */
const COMPANY_ACCOUNT = { auth_status: '10', tl_type: '2' };
/**
 * For this `auth_type` the enterprise card is left out, and the account status moves into the
 * legal person's card.
 */
const PERSONAL: UserInfo = { auth_type: '52', username: 'personal' };

/**
 * The default applies only when the argument is left out; an explicit `null` gets through and
 * means no stored record.
 */
async function open(replies: Record<string, ServiceReply>, session: UserInfo | null = SESSIONS.agent) {
  return openCard(<AgentAuthInformationPage />, replies, session);
}

/** The cards shown, each with its rows as [label, value]. */
function cards(): [string, string[][]][] {
  // `queryAllByRole` gives an empty list when there are no cards, so a case can expect `[]`.
  // Inside a card `getAllByRole` throws when there are no rows.
  return screen.queryAllByRole('region').map((card) => [
    card.getAttribute('aria-label')!,
    within(card)
      .getAllByRole('listitem')
      .map((row) => [...row.querySelectorAll('span')].map((span) => span.textContent)),
  ]);
}

const ENTERPRISE_FULL: [string, string[][]] = [
  '企业信息',
  [
    ['公司名称', '杭州泽沃拉网络科技有限公司'],
    ['执照编号', '91330100MA2AXXXX1K'],
    ['组织机构代码', 'MA2AXXXX-1'],
    ['税务编码', '91330100MA2AXXXX1K'],
  ],
];
/**
 * The third row depends on the session: the mobile number for agent and union, the account status
 * for a personal merchant, nothing without a stored record.
 */
const legal = (third?: string[]): [string, string[][]] => [
  '法人信息',
  [['法人信息', '张明'], ['证件号码', '330102199001011234'], ...(third ? [third] : [])],
];
const account = (status: string): [string, string[][]] => [
  '企业账户信息',
  [
    ['对公账户', '6222020200112233445'],
    ['开户银行', '中国工商银行'],
    ['开户支行', '中国工商银行杭州西湖支行'],
    ['认证状态', status],
  ],
];

describe('AgentAuthInformationPage', () => {
  it.each([
    [
      'an agent with a company payment account',
      SESSIONS.agent,
      COMPANY,
      COMPANY_ACCOUNT,
      [ENTERPRISE_FULL, legal(['法人手机', '13800000001']), account('通过')],
    ],
    [
      'a licence of scope "1"',
      SESSIONS.union,
      { ...COMPANY, scope_type: '1' },
      COMPANY_ACCOUNT,
      [['企业信息', ENTERPRISE_FULL[1].slice(0, 2)], legal(['法人手机', '13800000001']), account('通过')],
    ],
    [
      "a person's payment account",
      SESSIONS.agent,
      COMPANY,
      { auth_status: '10', tl_type: '3' },
      [ENTERPRISE_FULL, legal(['法人手机', '13800000001'])],
    ],
    [
      'a personal merchant',
      PERSONAL,
      COMPANY,
      { auth_status: '5', tl_type: '3' },
      [legal(['认证状态', ' 待审核'])],
    ],
    ['no stored record', null, COMPANY, COMPANY_ACCOUNT, [legal(), account('通过')]],
  ] as const)('shows the cards of %s', async (_case, session, information, authInfo, expected) => {
    const calls = await open(
      {
        'MerchantAuth/getInformation': { content: information },
        'MerchantAuth/getAuthInfo': { content: authInfo },
      },
      session,
    );
    // Waiting for both requests first keeps a case without an account card from passing before the
    // account request has even been sent.
    await waitFor(() => expect(calls).toHaveLength(2));
    await waitFor(() => expect(cards()).toEqual(expected));
    expect(screen.getByRole('heading', { name: '认证信息' })).toBeVisible();
    // Compares the whole data, so an additional field in either request would fail, as would a
    // swapped order.
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'MerchantAuth/getInformation' },
      { method: 'MerchantAuth/getAuthInfo' },
    ]);
  });

  it('shows only the empty picture and its text when nothing was submitted', async () => {
    const calls = await open({
      'MerchantAuth/getInformation': {
        content: { status: '0', enterprise_name: '杭州新启点网络科技有限公司' },
      },
      'MerchantAuth/getAuthInfo': { content: COMPANY_ACCOUNT },
    });
    expect(await screen.findByText('您尚未提交认证信息')).toBeVisible();
    // The account request goes out even when the information says nothing was submitted.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(cards()).toEqual([]);
    expect(screen.queryByText('杭州新启点网络科技有限公司')).toBeNull();
  });

  // The space before "待审核" belongs to the expected text, since `textContent` is compared
  // untrimmed. An unknown status such as "20" and a missing one both give an empty value.
  it.each([
    ['0', '未认证'],
    ['10', '通过'],
    ['-1', '驳回'],
    ['5', ' 待审核'],
    ['20', ''],
    [undefined, ''],
  ])('words the payment-account status %s as "%s"', async (status, text) => {
    // Spreading `undefined` adds nothing, so the last case sends no `auth_status` at all. "0" is a
    // non-empty string and is therefore still sent.
    await open({
      'MerchantAuth/getInformation': { content: COMPANY },
      'MerchantAuth/getAuthInfo': { content: { tl_type: '2', ...(status && { auth_status: status }) } },
    });
    // Third card, its rows, fourth row: the status line of the account card.
    await waitFor(() => expect(cards()[2]?.[1][3]).toEqual(['认证状态', text]));
  });

  it('shows the cards as each step arrives', async () => {
    let held: { release: () => void } | undefined;
    await openCard(
      <AgentAuthInformationPage />,
      {
        'MerchantAuth/getInformation': { content: COMPANY },
        'MerchantAuth/getAuthInfo': { content: COMPANY_ACCOUNT },
      },
      SESSIONS.agent,
      () => (held = hold('MerchantAuth/getAuthInfo')),
    );
    // The mobile row is already there while the account reply is held, so it does not depend on
    // that reply.
    await waitFor(() => expect(cards()).toEqual([ENTERPRISE_FULL, legal(['法人手机', '13800000001'])]));
    held!.release();
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('stops after a failed information request, with empty values and no account card', async () => {
    // This "0" is the status of the reply itself and marks a failed request; the "0" inside
    // `content` above means nothing was submitted.
    const calls = await open({
      'MerchantAuth/getInformation': { status: '0', msg: '信息获取失败' },
      'MerchantAuth/getAuthInfo': { content: COMPANY_ACCOUNT },
    });
    expect(await screen.findByText('信息获取失败')).toBeVisible();
    // Leaves time for an unwanted second request to show up before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(calls.map((call) => call.method)).toEqual(['MerchantAuth/getInformation']);
    // With no `scope_type` to go by, all four enterprise rows appear, each with an empty value.
    expect(cards()).toEqual([
      [
        '企业信息',
        [
          ['公司名称', ''],
          ['执照编号', ''],
          ['组织机构代码', ''],
          ['税务编码', ''],
        ],
      ],
      [
        '法人信息',
        [
          ['法人信息', ''],
          ['证件号码', ''],
          ['法人手机', ''],
        ],
      ],
    ]);
  });
});
