/*
 * Two browser journeys through the merchant's main pages: the home after a real sign-in, then the
 * message and personal tabs. Opened pages stack up in the document, so expectRoutes checks the
 * depth of the stack while topRoute addresses the page in front. Going back must make the page
 * beneath ask the service again, which is checked by counting calls before leaving and comparing
 * after the return.
 */
import assert from 'node:assert/strict';
import {
  expectRoutes,
  callCount,
  expectSentAgain,
  recordServiceCalls,
  toast,
  visible,
  waitUntil,
} from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/**
 * Pages beneath stay in the document, and the last element with a route id is the one on top. The
 * locator is resolved at use, so a stored one follows whichever page is on top by then.
 */
const topRoute = (page) => page.locator('[data-route-id]').last();
/** The browser's own back button. */
const back = (page) => page.goBack({ waitUntil: 'commit' });

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a vendor signs in to its home: name, counters, the unread announcement, the grid and both reminders',
    async run({ newPage }) {
      const page = await newPage({ storage: { privacy: '1' } });
      // Recording starts before the first navigation, as requests sent earlier would be missing
      // from calls.
      const calls = recordServiceCalls(page);
      await page.goto('/');
      await visible(page.getByRole('checkbox', { name: '同意协议' })).click({ timeout: 15_000 });
      await visible(page.getByRole('textbox', { name: '请输入用户名' })).fill('vendor');
      await visible(page.getByPlaceholder('请输入密码', { exact: true })).fill('Demo1234');
      await visible(page.getByRole('button', { name: '登录', exact: true })).click();

      const home = page.getByTestId('MerchantsHomePage');
      await home.getByText('vendor', { exact: true }).waitFor({ timeout: 15_000 });
      const counters = home.getByRole('region', { name: '订单' });
      await counters.waitFor();
      // allTextContents joins a button's count and label without a space, so a count of 3 on "待付款"
      // reads "3待付款". The comparison also fixes the order of the four counters.
      assert.deepEqual(await counters.getByRole('button').allTextContents(), [
        '3待付款',
        '12待发货',
        '5待收货',
        '2退款/售后',
      ]);
      const strip = home.getByRole('button', { name: '公告' });
      // The strip's text is the label, the notice title and the unread mark run together; the
      // anchors rule out further text.
      assert.match(await strip.textContent(), /^公告主营类目审核通过未读$/);
      await home.getByRole('region', { name: '常用应用' }).waitFor();
      await home.getByText('店铺进行通联认证', { exact: true }).waitFor();
      await home.getByText('关联自己的创作者用户', { exact: true }).waitFor();
      await home.getByRole('region', { name: '数据统计' }).waitFor();

      await visible(home.getByRole('button', { name: '店内分类' })).click();
      await toast(page, '正在开发中').waitFor();
      // Checked after the toast, when the tap has taken effect: the tile answers with a message
      // and opens no page.
      await expectRoutes(page, 1);

      // The counter with id "2" opens the order list on its second tab; back counts again.
      const before = callCount(calls, 'Store/storeIndex');
      await counters.getByRole('button', { name: /待发货/ }).click();
      // Either a heading with the route's name or the selected "待发货" tab proves the arrival. Both
      // could match at once, and first() keeps the wait from failing on two elements.
      await topRoute(page)
        .getByRole('heading', { level: 1, name: 'OrderListPage' })
        .or(topRoute(page).getByRole('tab', { name: '待发货', selected: true }))
        .first()
        .waitFor({ timeout: 15_000 });
      await expectRoutes(page, 2);
      await back(page);
      await expectSentAgain(page, calls, 'Store/storeIndex', before);
      await expectRoutes(page, 1);
    },
  },
  {
    name: 'a merchant reads a notice from its message tab, and opens its awaiting-settlement balance from "我的"',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      await page.locator('.adm-tab-bar-item', { hasText: '消息' }).click();
      const centre = page.getByTestId('MerchantsMessagePage');
      const firstTab = centre.getByRole('tab').first();
      await firstTab.waitFor({ timeout: 15_000 });
      // count() does not wait, so the tab, and below it the row, must have appeared before their
      // dots are counted.
      assert.equal(await firstTab.getByTestId('tab-dot').count(), 1, 'the first tab has a red dot');
      const row = centre.getByRole('button', { name: /^主营类目审核通过/ });
      await row.waitFor();
      assert.equal(await row.getByTestId('unread-dot').count(), 1, 'the notice has a red dot');

      const asked = callCount(calls, 'BaseCommunal/noticeInfo');
      await row.click();
      await topRoute(page).getByRole('heading', { level: 1 }).first().waitFor({ timeout: 15_000 });
      await expectRoutes(page, 2);
      await topRoute(page)
        .getByRole('heading', { level: 1, name: 'MainCateListPage' })
        .or(topRoute(page).getByRole('heading', { level: 1, name: '主营类目' }))
        .first()
        .waitFor();
      await expectSentAgain(page, calls, 'BaseCommunal/noticeInfo', asked);
      // Taken before going back, so that the wait below needs a list request sent on the return.
      const lists = callCount(calls, 'MerchantNotice/getNoticeList');
      await back(page);
      await waitUntil(page, () => callCount(calls, 'MerchantNotice/getNoticeList') > lists);
      // The request is counted before its answer is drawn, so the page is polled until the
      // notice's row has lost its dot.
      await page.waitForFunction(
        () =>
          ![...document.querySelectorAll('[data-testid="MerchantsMessagePage"] [role="list"] button')]
            .find((button) => button.textContent.startsWith('主营类目审核通过'))
            ?.querySelector('[data-testid="unread-dot"]'),
        null,
        { timeout: 10_000 },
      );

      await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
      const funds = page.getByTestId('MerchantsPersonPage').getByRole('region', { name: '账户资金' });
      await funds.waitFor({ timeout: 15_000 });
      await funds.getByRole('button', { name: /待结算金额/ }).click();
      const balance = topRoute(page);
      await balance.getByText('待结算金额', { exact: false }).first().waitFor({ timeout: 15_000 });
      await balance.getByText(/结算$/).first().waitFor();
      // The balance page lies directly over the shell: the notice page opened earlier has left the
      // stack.
      await expectRoutes(page, 2);
    },
  },
];
