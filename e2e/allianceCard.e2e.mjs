/*
 * Drives two journeys of the chain account union_ok, each on a page that signedInPage opens at the
 * wanted route. The first takes two pending coupons through approval and rejection and reads the
 * outcome from the list's tabs. The second picks a place on the map, saves the alliance card past
 * a warning about cards nearby and opens the form again to see what was kept. Both are ordered
 * chains in which a step waits for the screen the previous one brings up.
 */
import assert from 'node:assert/strict';
import { signedInPage } from './support/session.mjs';

/**
 * Exact matching keeps one title from matching a longer one that contains it. The locator is
 * resolved at each use, so it can wait for a page to appear and also for it to be gone.
 */
const heading = (page, name) => page.getByRole('heading', { level: 1, name, exact: true });

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a chain account approves one pending coupon and rejects another with a reason',
    async run({ newPage }) {
      // The chain account union_ok: coupons of every state apply to its card, none set yet.
      const { page } = await signedInPage(newPage, 'union_ok', { open: 'UnionCouponManageListPageRouter' });
      await page.getByRole('tab', { name: '全部(14)' }).waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: '待审核' }).click();
      const cards = page.getByRole('article');
      await cards.first().getByText('待审核').waitFor();
      // Both labels are read before any review, because positions may shift once a coupon changes
      // state. From here on the coupons are found by label, not by index.
      const [approved, rejected] = [
        await cards.nth(0).getAttribute('aria-label'),
        await cards.nth(1).getAttribute('aria-label'),
      ];

      // Approved: the detail shows the coupon again, now without its review.
      await cards.nth(0).click();
      await heading(page, '账号详情').waitFor();
      const terms = page.getByRole('region', { name: '卡券详细信息' });
      await terms.getByText(approved, { exact: true }).waitFor();
      await page.getByRole('button', { name: '审核' }).click();
      let dialog = page.getByRole('dialog');
      await dialog.getByText('请对此卡券进行审核，通过后将加入联盟卡包。').waitFor();
      await dialog.getByRole('button', { name: '通过' }).click();
      // The review button disappearing is the sign on this page that the approval took effect, so
      // the journey goes back only after it.
      await page.getByRole('button', { name: '审核' }).waitFor({ state: 'detached' });
      // last() settles on one button where several back buttons are in the page; a click on a
      // locator that matches more than one element is refused.
      await page.getByRole('button', { name: '返回' }).last().click();
      await heading(page, '账号详情').waitFor({ state: 'detached' });

      // Rejected with a reason, which its row then shows under "已驳回".
      await page.getByRole('article', { name: rejected, exact: true }).click();
      // The same locator as for the first coupon: it looks the region up again and so finds the
      // second coupon's terms.
      await terms.getByText(rejected, { exact: true }).waitFor();
      await page.getByRole('button', { name: '审核' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '驳回' }).click();
      dialog = page.getByRole('dialog');
      await dialog.getByPlaceholder('请输入驳回原因').fill('使用规则写得不清楚');
      await dialog.getByRole('button', { name: '确定' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '返回' }).last().click();
      await heading(page, '账号详情').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '已驳回' }).click();
      // The reason is sought inside this coupon's own row, so another rejected coupon cannot
      // satisfy the check.
      const row = page.getByRole('article', { name: rejected, exact: true });
      const band = row.getByRole('note', { name: '驳回原因' });
      await band.getByText('使用规则写得不清楚').waitFor();
      await row.getByText('已驳回').waitFor();
      await page.getByRole('tab', { name: '已审核' }).click();
      await page.getByRole('article', { name: approved, exact: true }).waitFor();
    },
  },
  {
    name: 'a chain account sets its alliance card at a place picked on the map, past the cards nearby',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'union_ok', { open: 'UnionCardManagePageRouter' });
      await heading(page, '联盟卡管理').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: '其他补位' }).click();
      await page.getByText('点击了').waitFor();
      await page.getByRole('button', { name: '联盟卡设置' }).click();
      await heading(page, '联盟卡信息设置').waitFor();
      const save = page.getByRole('button', { name: '保存' });
      // Saved first with the name still empty, to see the form ask for it and stay open.
      await save.click();
      await page.getByText('请输入联盟卡名称').waitFor();
      await page.getByRole('textbox', { name: '联盟卡名称' }).fill('武林优惠合集');

      await page.getByRole('button', { name: '选择位置' }).click();
      const field = page.getByRole('searchbox', { name: '搜索地点' });
      await field.fill('武林剧院');
      const sheet = page.getByRole('region', { name: '搜索结果' });
      await sheet.getByRole('button', { name: /武林剧院/ }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await heading(page, '联盟卡信息设置').waitFor();
      const place = page.getByLabel('所在位置', { exact: true });
      // The form shows the city in front of the picked place: 杭州市 followed by 武林剧院.
      assert.equal(await place.innerText(), '杭州市武林剧院');

      await save.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('附近1000米内，有2个联盟卡').waitFor();
      await dialog.getByText('武林广场联盟卡').waitFor();
      await dialog.getByRole('button', { name: '继续设置' }).click();
      await page.getByText('保存成功').waitFor();
      await heading(page, '联盟卡管理').waitFor();

      await page.getByRole('button', { name: '联盟卡设置' }).click();
      // inputValue and innerText below read once the element exists and do not retry for a value,
      // so the rename button is awaited first as the sign of a card that is already set.
      await page.getByRole('button', { name: '修改联盟卡名称' }).waitFor();
      assert.equal(await page.getByRole('textbox', { name: '联盟卡名称' }).inputValue(), '武林优惠合集');
      assert.equal(await place.innerText(), '杭州市武林剧院');
    },
  },
];
