/*
 * Walks one agent session through staff management: the paged list, the creation form with its
 * department dialog, an employee's detail, and a merchant record opened from there. The steps
 * build on each other, so their order matters: the department made in the dialog ends up in the
 * new employee's entry, and the list's tab count goes from 13 to 14. Backend calls recorded with
 * the session show that the list was requested again after the save.
 */
import assert from 'node:assert/strict';
import { callCount, toast } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent creates an employee in a new department, then switches one off, resets its password and opens a record',
    async run({ newPage }) {
      // The demo agent: 13 employees over two pages.
      const { page, calls } = await signedInPage(newPage, 'agent', {
        open: '/authinformation/AgentStaffListPage',
      });
      await page.getByRole('tab', { name: '全部(13)' }).waitFor({ timeout: 15_000 });
      // The tab announces 13 while ten entries are rendered, so this also catches a list that
      // loads both pages at once.
      assert.equal(await page.getByRole('article').count(), 10);

      // The form says what is missing, field by field.
      await page.getByRole('button', { name: '创建', exact: true }).click();
      await page.getByRole('heading', { name: '创建员工账号' }).waitFor();
      const field = (label) => page.locator(`input[aria-label="${label}"]`);
      const save = page.getByRole('button', { name: '保存' });
      // The rows follow the form's validation order. With 账号 filled, the second save must ask for
      // 请输入密码, so reordering the rows makes a toast wait time out.
      for (const [label, value, message] of [
        ['账号', 'sales_wang', '请输入账号，建议使用手机号'],
        ['密码', 'Wang1234', '请输入密码'],
        ['姓名', '王小二', '请输入姓名'],
        ['手机号', '15912345678', '请输入手机号'],
      ]) {
        await save.click();
        await toast(page, message).waitFor();
        await field(label).fill(value);
      }

      await page.getByRole('button', { name: '新建部门' }).click();
      // A locator is resolved anew at each use, so this one constant also serves the switch-off
      // and password dialogs further down.
      const dialog = page.getByRole('dialog');
      await dialog.getByText('创建新部门').waitFor();
      await dialog.getByLabel('请输入部门名称').fill('销售部');
      await dialog.getByRole('button', { name: '确定' }).click();
      // The journey does not click the new department: the dialog has to leave it selected, and
      // the entry 王小二(销售部) depends on that.
      await page.getByRole('button', { name: '销售部', pressed: true }).waitFor();

      // Counted right before the save, so requests made while the list first opened cannot pass
      // for the reload.
      const before = callCount(calls, 'AgentStaff/staffList');
      await save.click();
      await toast(page, '保存成功').waitFor();
      await page
        .getByRole('heading', { name: '创建员工账号' })
        .waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByRole('tab', { name: '全部(14)' }).waitFor();
      assert.ok(callCount(calls, 'AgentStaff/staffList') > before);
      await page.getByRole('article', { name: '王小二(销售部)' }).waitFor();

      // An employee's detail: off, a new password, and a merchant record.
      await page.getByRole('article', { name: '张明(销售一部)' }).getByText('登录账号：agent_staff').click();
      await page.getByRole('heading', { name: '员工详情' }).waitFor();
      const basic = page.getByRole('region', { name: '基本信息' });
      await basic.getByText('开启', { exact: true }).waitFor();
      await basic.getByRole('switch').click();
      await dialog.getByText('您确定要关闭该账号吗？').waitFor();
      await dialog.getByRole('button', { name: '确定' }).click();
      await basic.getByText('关闭', { exact: true }).waitFor();
      // The attribute is read once without retrying, hence the wait for 关闭 before it.
      assert.equal(await basic.getByRole('switch').getAttribute('aria-checked'), 'false');

      await basic.getByRole('button', { name: '重置密码' }).click();
      await dialog.getByText('设置新密码').waitFor();
      await dialog.getByLabel('请输入密码').fill('Staff5678');
      await dialog.getByRole('button', { name: '确定' }).click();
      await page.getByText('修改成功', { exact: true }).waitFor();

      await page.getByText('共12').waitFor();
      await page.getByRole('tab', { name: '流量版' }).click();
      await page.getByText('共4').waitFor();
      await page.getByRole('listitem', { name: '文三路小馆1号店' }).click();
      await page.getByRole('heading', { name: /^(账号详情|MerchantAccountListDetails)$/ }).waitFor();
    },
  },
];
