import assert from 'node:assert/strict';
import { toast } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** The field of a form row, by the row's title. */
const field = (page, title) => page.locator(`input[aria-label="${title}"]`);

/** A toast with exactly this text shows. */
const toastShown = (page, text) => toast(page, text).waitFor({ timeout: 10_000 });

/** Picks the region level by level in the sheet the address row opens. */
async function pickRegion(page, names) {
  // A read-only field: its frame takes the tap.
  await page.locator('div[aria-label="经营地址"]').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('选择所在地区').waitFor();
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent creates a chain account within its quota from the home card, and the home reloads',
    async run({ newPage }) {
      // The certified demo agent: one free chain-account unit.
      const { page, calls } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });
      const card = page.getByRole('region', { name: '连锁版管理' });
      const pending = card.getByRole('button', { name: /待审核/ });
      await pending.getByText('8', { exact: true }).waitFor({ timeout: 15_000 });
      await card.getByRole('button', { name: '创建账号' }).click();

      await page.getByRole('heading', { name: '创建连锁版账号' }).waitFor({ timeout: 15_000 });
      const create = page.getByRole('button', { name: '创建账号', exact: true });
      await page.getByText('剩余名额1', { exact: true }).waitFor();
      await create.click();
      await toastShown(page, '请输入账号');

      await field(page, '账号').fill('13900000099');
      await field(page, '密码').fill('Abc12345');
      await field(page, '公司名称').fill('杭州新店连锁');
      await pickRegion(page, ['广东省', '广州市', '天河区']);
      assert.equal(await field(page, '经营地址').inputValue(), '广东省广州市天河区');
      await create.click();
      await toastShown(page, '请输入联系人姓名');

      await field(page, '联系人姓名').fill('王强');
      const indexCalls = () => calls.filter((method) => method === 'Agent/agentIndex').length;
      const before = indexCalls();
      await create.click();
      // The message stays over the home, whose reload starts the moment the page closes.
      await toastShown(page, '创建成功');
      await page.getByRole('heading', { name: '创建连锁版账号' }).waitFor({ state: 'detached' });
      // The home asks its figures again: the new account waits for review.
      await pending.getByText('9', { exact: true }).waitFor({ timeout: 15_000 });
      assert.ok(indexCalls() > before, 'the home index is asked again');
    },
  },
  {
    name: 'union_ok opens a branch of type "4" with no unit left and lands on the payment of its batch',
    async run({ newPage }) {
      // The certified chain account union_ok: no merchant-account unit left.
      const { page } = await signedInPage(newPage, 'union_ok', { shell: 'UnionMainPage' });
      await page.getByRole('region', { name: '分店管理' }).getByRole('button', { name: '创建账号' }).click();

      await page.getByRole('heading', { name: '创建流量版账号' }).waitFor({ timeout: 15_000 });
      await page.getByText('合计：', { exact: true }).waitFor();
      await page.getByText('¥29.90', { exact: true }).waitFor();
      await page.getByRole('radio', { name: '运营商' }).click();
      assert.equal(await field(page, '公司名称').count(), 0);
      await page.getByText('无需填写公司名称，请填写经营者本人姓名').waitFor();

      await field(page, '帐号').fill('shop_e2e_01');
      await field(page, '密码').fill('Abc12345');
      await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
      assert.equal(await field(page, '经营地址').inputValue(), '浙江省 杭州市 西湖区');
      await field(page, '经营者姓名').fill('李丽');
      await page.getByRole('button', { name: '创建账号', exact: true }).click();

      await page.getByRole('heading', { name: '支付', exact: true }).waitFor({ timeout: 15_000 });
      await page
        .getByText(/PB\d{8,}/)
        .first()
        .waitFor({ timeout: 15_000 });
    },
  },
];
