/*
 * Takes a merchant through its main categories in two journeys: uploading a missing qualification
 * until the category is in review, and deleting one category before reading why another was
 * rejected. Both enter from the home grid through one helper, which hands back the page together
 * with its recorded calls. Those calls tell apart two behaviours of the list, which is fetched
 * again after a submission but left alone after a deletion.
 */
import assert from 'node:assert/strict';
import { callCount, expectSentAgain, toast, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** A 1 x 1 PNG, the picture "taken" of a qualification. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const LIST = 'Store/getSelectedPlatformGoodsCateList';

const heading = (page, name) => visible(page.getByRole('heading', { level: 1, name, exact: true }));
/**
 * Rows go by the full category path, so "食品>零食>坚果" is matched as a whole and not by its last part.
 */
const row = (page, name) => visible(page.getByRole('article', { name, exact: true }));

/** The merchant taps "主营类目" on its home grid. */
async function openMainCategories(newPage) {
  // The whole result is kept and returned, because the journeys need the calls recorded since
  // sign-in as well as the page.
  const started = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
  const home = started.page.getByTestId('MerchantsHomePage');
  await visible(home.getByRole('button', { name: '主营类目', exact: true })).click({ timeout: 15_000 });
  await heading(started.page, '我的主营类目').waitFor({ timeout: 15_000 });
  return started;
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant uploads the missing qualification of a category and sees it in review',
    async run({ newPage }) {
      const { page, calls } = await openMainCategories(newPage);
      await visible(page.getByText('部分类目所需资质未上传', { exact: true })).waitFor();
      const nuts = row(page, '食品>零食>坚果');
      await nuts.getByText('未传资质', { exact: true }).waitFor();
      await nuts.getByRole('button', { name: '去上传' }).click();

      await heading(page, '类目所需资质上传').waitFor();
      await visible(page.getByText('请选择已筹备完成的资质', { exact: true })).waitFor();
      const card = visible(page.getByRole('region', { name: '食品经营许可证' }));
      await card.getByRole('switch', { name: '食品经营许可证' }).click();
      await card.getByRole('button', { name: '所需分类' }).getByText('食品>零食>坚果').waitFor();
      // A first submission without a picture is refused with a toast, and the form stays open to
      // be completed.
      await visible(page.getByRole('button', { name: '提交审核' })).click();
      await toast(page, '请上传资质图片').waitFor();

      await card.getByRole('button', { name: '资质图片' }).click();
      // The promise is created before the tap and awaited after it: awaiting it here would block
      // the tap that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
      await card.getByTestId('qua-thumb').waitFor();
      await card.getByRole('button', { name: '资质长期有效' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '是', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // A qualification that is valid for good needs no date, so the date button goes away once
      // "是" is chosen.
      await card.getByRole('button', { name: '选择有效期' }).waitFor({ state: 'detached' });

      // Taken right before the submission, this is the baseline from which a new list request is
      // recognised.
      const before = callCount(calls, LIST);
      await visible(page.getByRole('button', { name: '提交审核' })).click();
      await toast(page, '提交成功').waitFor();
      await heading(page, '我的主营类目').waitFor();
      await expectSentAgain(page, calls, LIST, before);
      await row(page, '食品>零食>坚果').getByText('审核中', { exact: true }).waitFor();
      await visible(page.getByText('部分类目所需资质未上传', { exact: true })).waitFor({ state: 'detached' });
      // One call in total also proves that the refused submission without a picture never reached
      // the service.
      assert.equal(callCount(calls, 'Store/addGoodsCateQuaData'), 1);
    },
  },
  {
    name: 'a merchant deletes an unsubmitted category and reads why another was rejected',
    async run({ newPage }) {
      const { page, calls } = await openMainCategories(newPage);
      const oil = row(page, '食品>粮油调味>食用油');
      await oil.getByRole('button', { name: '删除' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('温馨提示', { exact: true }).waitFor();
      await alert.getByText('确认删除该类目吗?', { exact: true }).waitFor();
      // Counted with the alert still open, so a list request caused by the confirmation would
      // raise the number.
      const lists = callCount(calls, LIST);
      await alert.getByRole('button', { name: '确定' }).click();
      await toast(page, '删除成功').waitFor();
      // The row disappears from the page although the list is not fetched again.
      await oil.waitFor({ state: 'detached' });
      assert.equal(callCount(calls, LIST), lists, 'a deletion does not reload the list');

      // This category was rejected: its detail gives the reason and offers the upload once more.
      await row(page, '美食>甜品饮品>蛋糕甜点').getByRole('button', { name: '查看详情' }).click();
      await heading(page, '类目详情').waitFor();
      await visible(page.getByText('已驳回', { exact: true })).waitFor();
      await visible(page.getByText('驳回原因', { exact: true })).waitFor();
      await visible(page.getByText('资质图片模糊，请重新上传清晰完整的图片', { exact: true })).waitFor();
      await visible(page.getByRole('button', { name: '去上传' })).waitFor();
    },
  },
];
