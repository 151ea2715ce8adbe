import assert from 'node:assert/strict';
import { signedInPage } from './support/session.mjs';

/** A 1 x 1 PNG, the picture "taken" of the licence and of the ID card. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const heading = (page, name) => page.getByRole('heading', { level: 1, name, exact: true });

/** Taps a picture box, picks "from the library" in the sheet and hands the browser's file chooser the PNG. */
async function uploadPicture(page, box, name) {
  await page.getByRole('button', { name: box, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选取' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  const picture = page.getByRole('img', { name: box });
  await picture.waitFor();
  // The picture shown is the one the demo storage took and now serves at its public address.
  const address = await picture.getAttribute('src');
  assert.match(address ?? '', /\/oss\/general\/\d{4}\/\d{2}\/\d{2}\/\d+\.png$/);
  const served = await page.request.get(new URL(address, page.url()).toString());
  assert.equal(served.status(), 200);
  assert.deepEqual(Buffer.from(await served.body()), PNG);
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a new agent is stopped by the gate, fills in the enterprise information and lands in review',
    async run({ newPage }) {
      // An agent whose enterprise information is not filled in yet, before any privacy consent.
      const { page, calls } = await signedInPage(newPage, 'agent_fresh', { privacy: false, logWay: '1' });

      // The promotion tab needs approved enterprise information: the gate offers to fill it in.
      await page.getByText('推广码', { exact: true }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('您尚未完善企业信息').waitFor();
      await alert.getByRole('button', { name: '完善' }).click();

      await heading(page, '选择证件类型').waitFor();
      await page.getByRole('radio', { name: '三证合一' }).click();
      await page.getByRole('button', { name: '下一步' }).click();

      await heading(page, '营业证件').waitFor();
      const company = page.getByRole('textbox', { name: '公司名称' });
      await assert.doesNotReject(company.and(page.locator('[value="杭州新启点网络科技有限公司"]')).waitFor());
      await uploadPicture(page, '营业执照', 'licence.png');
      const licenceNumber = page.getByRole('textbox', { name: '统一社会信用代码' });
      await page.waitForFunction(
        (el) => el.value === '91330106MA2H0ZEL9X',
        await licenceNumber.elementHandle(),
      );
      await page.getByRole('button', { name: '下一步' }).click();

      await heading(page, '身份证信息').waitFor();
      await uploadPicture(page, '身份证国徽面', 'emblem.png');
      await page.getByRole('textbox', { name: '法人姓名' }).fill('陈明');
      await page.getByRole('textbox', { name: '证件号' }).fill('330106198805052318');
      await page.getByRole('textbox', { name: '手机' }).fill('13800000011');
      await page.getByRole('button', { name: '下一步' }).click();

      // The name differs from the licence's legal representative: the user confirms it.
      const mismatch = page.getByRole('dialog');
      await mismatch.getByText('您当前填写的法人姓名与营业执照识别不一致，请问是否继续提交？').waitFor();
      await mismatch.getByRole('button', { name: '继续' }).click();

      await heading(page, '申请信息').waitFor();
      await page.getByText('信息提交成功，请等待工作人员审核').waitFor();
      await heading(page, '身份证信息').waitFor({ state: 'detached' });

      const wizardCalls = calls.filter((method) =>
        [
          'MerchantAuth/saveInformation',
          'MerchantAuth/getBizLicenseInfo',
          'MerchantAuth/confirmSaveInformation',
        ].includes(method),
      );
      assert.deepEqual(wizardCalls, [
        'MerchantAuth/saveInformation',
        'MerchantAuth/getBizLicenseInfo',
        'MerchantAuth/saveInformation',
        'MerchantAuth/saveInformation',
        'MerchantAuth/confirmSaveInformation',
      ]);
    },
  },
];
