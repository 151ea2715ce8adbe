/*
 * Walks a merchant through the privilege cards: one journey switches a card off and filters the
 * list, the other creates a free card from an empty form. Each step is checked twice, by what the
 * page shows and by the parameters that `sent` returns for a service method. The list request is
 * the thread between them, as its count and parameters tell a fresh load from rows that were
 * already there. The creating journey therefore takes the count just before it submits.
 */
import assert from 'node:assert/strict';
import { expectRoutes, toast, visible, waitUntil } from './support/app.mjs';
import { openPrivilegeCards } from './support/merchantPages.mjs';

/** A 1 x 1 PNG, the product picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const LIST = 'StoreCard/storeCardList';

/** Waits until the page on top is the one titled `name` (the shell's tabs stay built beneath). */
const expectPage = (page, name) =>
  visible(page.getByRole('heading', { level: 1, name, exact: true })).waitFor({ timeout: 15_000 });

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant lists its privilege cards, switches a sale card off and filters the sale cards',
    async run({ newPage }) {
      const { page, sent } = await openPrivilegeCards(newPage);
      // Waiting for the request first keeps the comparison below from running on an empty list.
      await waitUntil(page, () => sent(LIST).length === 1);
      assert.deepEqual(sent(LIST), [{ page: 1, status: '0', type: '0' }]);

      const sale = page.getByRole('article', { name: '午市双人套餐' });
      await visible(sale).waitFor();
      await sale.getByText('销售卡', { exact: true }).waitFor();
      await sale.getByText('¥39.90', { exact: true }).waitFor();
      await sale.getByText('推荐首页', { exact: true }).waitFor();
      await sale.getByText('已开启', { exact: true }).waitFor();

      await sale.getByRole('switch', { name: '开启' }).click();
      await sale.getByText('已关闭', { exact: true }).waitFor();
      // The request names the card alone and carries no wanted state.
      assert.deepEqual(sent('StoreCard/setCardStatus'), [{ card_id: '8003' }]);
      // The switch keeps the name '开启' in both positions, so its state has to be read from
      // aria-checked.
      assert.equal(await sale.getByRole('switch', { name: '开启' }).getAttribute('aria-checked'), 'false');

      await page.getByRole('button', { name: '卡券类型' }).click();
      await page.getByRole('dialog').getByText('销售卡', { exact: true }).click();
      await waitUntil(page, () => sent(LIST).length === 2);
      // Choosing a type starts again from page 1 and changes nothing but `type`.
      assert.deepEqual(sent(LIST)[1], { page: 1, status: '0', type: '2' });
      await page.getByRole('button', { name: '卡券类型' }).getByText('销售卡').waitFor();
      await page.getByRole('article', { name: '周末特惠销售卡9' }).waitFor();
      // The condition never holds, so this is a plain pause that gives rows arriving late a chance
      // to show up before the tags are read.
      await waitUntil(page, () => false, 300);
      const tags = await page
        .getByRole('article')
        .locator('span', { hasText: /^(免费卡|销售卡|兑换卡)$/ })
        .allTextContents();
      // `every` is true for an empty array, so the length check stops a list without tags from
      // passing.
      assert.ok(tags.length > 0 && tags.every((tag) => tag === '销售卡'), `only sale cards: ${tags.join()}`);
    },
  },
  {
    name: 'a merchant creates a free privilege card for likes through the card types and returns to the reloaded list',
    async run({ newPage }) {
      const { page, sent } = await openPrivilegeCards(newPage);
      await page.getByRole('article', { name: '午市双人套餐' }).waitFor();
      await page.getByRole('button', { name: '创建特权卡' }).click();
      await expectPage(page, '特权卡');
      await page.getByRole('article', { name: '免费卡' }).getByRole('button', { name: '创建' }).click();
      await page.getByRole('button', { name: '创建到店核销' }).click();
      await expectPage(page, '卡券详情');

      // Submitting the untouched form must stop at the missing name; the count of createCard calls
      // at the end confirms that nothing was sent here.
      await page.getByRole('button', { name: '提交' }).click();
      await toast(page, '请输入卡券名称').waitFor();

      const field = (name) => page.getByRole('textbox', { name, exact: true });
      await field('券名称').fill('集赞免费咖啡');
      await field('包含项目').fill('美式咖啡一杯');
      await field('最小单位价格(元)').pressSequentially('12.5');
      await field('每人可用量(张)').pressSequentially('2');
      await page.getByRole('toolbar', { name: '键盘工具栏' }).getByRole('button', { name: '完成' }).click();
      // The total isn't typed in: it follows from the unit price and the number per person, 12.5 ×
      // 2 = 25.
      assert.equal(await field('可用总额(元)').inputValue(), '25');
      await field('单次可用(张)').pressSequentially('1');
      await field('券成本').pressSequentially('3');
      // Each picker is confirmed on the date it opens with. Waiting for a date on the button shows
      // that the choice arrived before the next picker opens.
      for (const name of ['开始时间', '结束时间']) {
        await page.getByRole('button', { name, exact: true }).click();
        await page.getByRole('button', { name: '确定', exact: true }).click();
        await page
          .getByRole('button', { name, exact: true })
          .filter({ hasText: /^\d{4}-\d{2}-\d{2}$/ })
          .waitFor();
      }
      // The promise is taken before the click and awaited after it, so the chooser can't open
      // unnoticed. The file comes from memory and needs nothing on disk.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加产品图' }).click();
      await (await chooser).setFiles({ name: 'coffee.png', mimeType: 'image/png', buffer: PNG });
      // The picture's own cell, before the cell of the add button.
      await page
        .getByRole('list', { name: '产品图' })
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: '删除' }) })
        .waitFor();
      await page.getByRole('textbox', { name: '使用规则' }).fill('每人限领一张');
      // The tap goes to the parent element of the text box, not to the box itself.
      await field('用户获取方式').locator('xpath=..').click();
      await page.getByRole('dialog').getByText('分享视频并满足点赞数量后领取', { exact: true }).click();
      await field('点赞数量').pressSequentially('100');
      await page.getByRole('toolbar', { name: '键盘工具栏' }).getByRole('button', { name: '完成' }).click();
      // The keyboard toolbar has to be gone before the form is submitted.
      await page.getByRole('toolbar', { name: '键盘工具栏' }).waitFor({ state: 'detached' });

      const before = sent(LIST).length;
      await page.getByRole('button', { name: '提交' }).click();
      await expectPage(page, '特权卡管理');
      await page.getByRole('article', { name: '集赞免费咖啡' }).waitFor();
      await expectRoutes(page, 2, 'the type page went with the editor');
      // Coming back reloads the list exactly once, with the same parameters as the first load.
      assert.equal(sent(LIST).length, before + 1);
      assert.deepEqual(sent(LIST).at(-1), { page: 1, status: '0', type: '0' });
      const [created] = sent('StoreCard/createCard');
      assert.equal(sent('StoreCard/createCard').length, 1);
      assert.equal(created.type, '1');
      // The derived total is sent as text, in the form the field showed it.
      assert.equal(created.money, '25');
      assert.equal(created.receive_type, '2');
      assert.equal(created.receive_zan_count, '100');
      // A new card goes out without an id.
      assert.equal(created.id, undefined);
      // The picture is sent as the address of an upload, with a dated path and a numeric name in
      // place of 'coffee.png'.
      assert.match(String(created.thumb), /\/oss\/general\/\d{4}\/\d{2}\/\d{2}\/\d+\.png$/);
      await page.getByRole('article', { name: '集赞免费咖啡' }).getByText('视频集100赞领取').waitFor();
    },
  },
];
