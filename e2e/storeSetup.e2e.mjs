/*
 * Drives the store-opening guide in a browser, from the subject type through store details and
 * main categories to the opened store and the ID card that can follow. Helper functions hold the
 * steps the journeys share. A journey attaches recorders to the backend methods it checks before
 * triggering them, then compares the recorded data with what was entered. The accounts differ in
 * how much of the guide is already filled in, so passFilledSteps suits just those whose first two
 * steps need no input.
 */
import assert from 'node:assert/strict';
import { expectRoutes, expectPage, firstStart, recordData, toast, waitUntil } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** A 1 x 1 PNG, the logo picked from the library. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const heading = (page, name) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Without exact, names match as substrings, and 姓名 would also find a field called 法人姓名.
 */
const field = (page, name) => page.getByRole('textbox', { name, exact: true });
/** A select row takes the tap on its frame. */
const selectRow = (page, name) => page.locator(`div[aria-label="${name}"]`);

/**
 * Playwright refuses to click or fill when a locator matches several elements, so the visible
 * filter narrows the match to what is on show. The consent box is clicked, not set, and therefore
 * has to start unticked. The function returns right after the click on 登录; callers wait for the
 * page they expect.
 */
async function signIn(page, username, password) {
  await page.getByRole('checkbox', { name: '同意协议' }).filter({ visible: true }).click();
  await page.getByRole('textbox', { name: '请输入用户名' }).fill(username);
  await page.getByPlaceholder('请输入密码', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The hours dialog: the opening time as it opens (08:00), then the closing time (18:00). */
async function chooseDefaultHours(page) {
  // One dialog is confirmed twice: the first 确定 moves on to the closing time, the second closes
  // it. Waiting for 结束时间 in between keeps the second click from landing on the first stage. No
  // time is changed, so the field ends up as 08:00-18:00.
  await selectRow(page, '营业时间').click();
  const dialog = page.getByRole('dialog', { name: '请设置营业时间' });
  await dialog.getByText('开始时间', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.getByText('结束时间', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Polls an async check until it holds, failing after the time-out. */
async function until(page, check, what, timeout = 10_000) {
  // The limit adds up the pauses, not the time the checks take: 10000 with steps of 100 allows 100
  // checks, and slow checks stretch the real time. The first check comes before any pause, so a
  // condition that already holds costs no waiting. A check that throws ends the polling at once.
  for (let waited = 0; waited < timeout; waited += 100) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Steps 1 and 2 of a guide filled in before: "下一步" twice reaches the main categories. */
async function passFilledSteps(page) {
  // Both steps have a 下一步 button, so the counter text is awaited before each click. Without the
  // wait for 2/4, the second click could hit step 1 again.
  await page.getByText('请根据系统引导，完成操作 1/4').waitFor();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('请根据系统引导，完成操作 2/4').waitFor();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('请根据系统引导，完成操作 3/4').waitFor();
}

/** Step 3: "请添加", then 食品 > 零食 > 坚果 and "确定". */
async function chooseNuts(page) {
  await page.getByRole('button', { name: '请添加' }).click();
  // The picker has the same title as the guide step that opened it. If both match at this moment,
  // last() settles on one, where a bare locator would fail on two.
  await heading(page, '选择主营类目').last().waitFor();
  await page.getByRole('button', { name: '食品', exact: true }).click();
  await page.getByRole('button', { name: '零食', exact: true }).click();
  await page.getByRole('checkbox', { name: '坚果', exact: true }).click();
  // Waits for the checked state, so that 确定 is not pressed before the choice has registered.
  await page.getByRole('checkbox', { name: '坚果', exact: true, checked: true }).waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('请根据系统引导，完成操作 3/4').waitFor();
  // The chosen path comes back to step 3 as a numbered line with the top level first.
  await page.getByText('1.食品<零食<坚果', { exact: true }).waitFor();
}

/** Ticks the agreements and opens the store: the store-opened page. */
async function openStore(page) {
  // This click toggles the box, so it must be unticked on entry. A journey that has tried 开通店铺
  // without consent can still call this function.
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '开通店铺' }).click();
  await expectPage(page, '店铺开通');
  await page.getByText('恭喜您，开通成功', { exact: true }).waitFor();
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant with a closed store signs in and fills in the first two steps of the store-opening guide',
    async run({ newPage }) {
      const { page } = await firstStart(newPage);
      // Attached before the sign-in so that no request of the guide goes unrecorded. The arrays
      // fill while the journey runs, and at(-1) later picks the latest entry.
      const types = recordData(page, 'Store/openStoreType');
      const opens = recordData(page, 'Store/openStore');
      await signIn(page, 'merchant_new', 'Demo1234');

      // Step 1 is a root page: no back arrow, no "上一步"; 企业 is preselected, 个人 greyed.
      await expectPage(page, '选择经营主体类型');
      await expectRoutes(page, 1);
      assert.equal(await page.getByLabel('返回').count(), 0);
      await page.getByText('请根据系统引导，完成操作 1/4').waitFor();
      assert.equal(await page.getByRole('button', { name: '企业' }).getAttribute('aria-pressed'), 'true');
      assert.equal(await page.getByRole('button', { name: '个人' }).getAttribute('aria-disabled'), 'true');
      await page.getByText('温馨提示', { exact: true }).waitFor();
      await page.getByRole('button', { name: '查看详细介绍' }).click();
      const intro = page.getByRole('dialog');
      await intro.getByText(/个人身份入驻/).waitFor();
      await intro.getByRole('button', { name: '我知道了' }).click();
      // The explanation has to be gone before the next click, which an open dialog could
      // intercept.
      await intro.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '下一步' }).click();
      await heading(page, '完善店铺信息').waitFor();
      // The whole data object is compared, so an added or missing field fails too. The company
      // name was not typed here: it comes with the account.
      assert.deepEqual(types.at(-1), {
        method: 'Store/openStoreType',
        auth_type: '2',
        company_name: '杭州新开张餐饮店',
      });
      await page.getByText('请根据系统引导，完成操作 2/4').waitFor();
      await page.getByLabel('返回').waitFor();

      // The stored phone needs no code.
      assert.equal(await field(page, '手机号').inputValue(), '13800000008');
      assert.equal(await field(page, '验证码').count(), 0);
      await field(page, '店铺名称').fill('新开张小馆');
      await field(page, '姓名').fill('王强');

      await page.getByRole('button', { name: '店铺logo' }).click();
      // Waiting starts before the click and is awaited after it. The event fires as a result of
      // the click, and a listener added afterwards could miss it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册', exact: true }).click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
      // The condition is never true, so this is a plain pause that uses up its 300 ms, and the
      // journey carries on afterwards.
      await waitUntil(page, () => false, 300);

      await selectRow(page, '店铺类型').click();
      await page.getByRole('button', { name: '餐饮', exact: true }).click();
      await page.getByRole('button', { name: '中餐', exact: true }).click();
      await waitUntil(page, () => false, 300);
      assert.equal(await field(page, '店铺类型').inputValue(), '餐饮-中餐');

      await selectRow(page, '经营地址').click();
      const search = page.getByRole('searchbox', { name: '搜索地点' });
      await search.fill('银行');
      const sheet = page.getByRole('region', { name: '搜索结果' });
      await sheet.getByRole('button', { name: /中国工商银行\(武林支行\)/ }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await heading(page, '完善店铺信息').waitFor();
      // Anchored at the end only, which leaves room for any address text in front of the place's
      // name.
      assert.match(await field(page, '经营地址').inputValue(), /中国工商银行\(武林支行\)$/);

      await chooseDefaultHours(page);
      assert.equal(await field(page, '营业时间').inputValue(), '08:00-18:00');

      await page.getByRole('button', { name: '下一步' }).click();
      await heading(page, '选择主营类目').first().waitFor();
      const sent = opens.at(-1);
      assert.equal(sent.store_name, '新开张小馆');
      assert.equal(sent.bs_start, '08:00');
      assert.equal(sent.bs_end, '18:00');
      // The two-level choice travels as two ids: 餐饮 as cate_id_1 '1' and 中餐 as cate_id '101'.
      assert.equal(sent.cate_id_1, '1');
      assert.equal(sent.cate_id, '101');
      // The phone was left as stored and no code field appeared, yet the code still goes along, as
      // an empty string.
      assert.equal(sent.code, '');
      // Coordinates are checked for their type, not their value: they have to be sent as strings.
      assert.ok(typeof sent.lat === 'string' && typeof sent.lng === 'string');
      // The logo went to the demo storage's "header" folder, which serves it.
      assert.match(sent.logo, /^\/oss\/header\/\d{4}\/\d{2}\/\d{2}\/\d+\.png$/);
      // The logo is sent as a path without a host, so it is resolved against the page's address
      // before fetching. Comparing the bytes shows that the stored file equals the picked one.
      const served = await page.request.get(new URL(sent.logo, page.url()).toString());
      assert.equal(served.status(), 200);
      assert.deepEqual(Buffer.from(await served.body()), PNG);

      // "上一步" reloads: step 2 shows what was saved.
      await page.getByRole('button', { name: '上一步' }).click();
      await heading(page, '完善店铺信息').waitFor();
      assert.equal(await field(page, '店铺名称').inputValue(), '新开张小馆');
      assert.equal(await field(page, '营业时间').inputValue(), '08:00-18:00');
      assert.equal(await field(page, '店铺类型').inputValue(), '餐饮-中餐');
      const logo = page.getByRole('button', { name: '店铺logo' }).locator('img');
      // The picture's source equals the path that was sent, so it comes from the saved record and
      // not from a preview in the browser.
      assert.equal(await logo.getAttribute('src'), sent.logo);
    },
  },
  {
    name: 'a new phone number on the guide’s store step asks for a code, sent for the open_shop scene',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant_person', { logWay: '1' });
      const codes = recordData(page, 'MerchantAccount/sendMobileSms');
      await expectPage(page, '选择经营主体类型');
      // Recorded as a person though the subject is a company: 个人 chosen, greyed.
      assert.equal(await page.getByRole('button', { name: '个人' }).getAttribute('aria-pressed'), 'true');
      await page.getByRole('button', { name: '下一步' }).click();
      await heading(page, '完善店铺信息').waitFor();
      // Absent before the number is touched, which shows that the edit below is what brings the
      // field up.
      assert.equal(await field(page, '验证码').count(), 0);

      // Ten digits, one short of the eleven in the number used next: the toast appears and nothing
      // is sent.
      await field(page, '手机号').fill('1390000000');
      await field(page, '验证码').waitFor();
      await page.getByRole('button', { name: '获取验证码' }).click();
      await toast(page, '请输入正确手机号').waitFor();
      assert.equal(codes.length, 0);

      await field(page, '手机号').fill('13900000001');
      await page.getByRole('button', { name: '获取验证码' }).click();
      // The button's label turns into a countdown, a text like 59s. Waiting for it makes sure the
      // request is through before the recorded codes are compared.
      await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
      // Comparing the full array also proves that the short number left no call behind and the
      // valid one was sent once.
      assert.deepEqual(codes, [
        { method: 'MerchantAccount/sendMobileSms', scenes: 'open_shop', mobile: '13900000001' },
      ]);

      // Everything else filled in: the missing code is the one thing "下一步" asks for.
      await field(page, '姓名').fill('孙悦');
      await page.getByRole('button', { name: '店铺logo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册', exact: true }).click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
      await selectRow(page, '店铺类型').click();
      await page.getByRole('button', { name: '零售', exact: true }).click();
      await page.getByRole('button', { name: '便利店', exact: true }).click();
      await selectRow(page, '经营地址').click();
      await page.getByRole('searchbox', { name: '搜索地点' }).fill('银行');
      await page
        .getByRole('region', { name: '搜索结果' })
        .getByRole('button', { name: /中国工商银行\(武林支行\)/ })
        .click();
      await page.getByRole('button', { name: '确定' }).click();
      await heading(page, '完善店铺信息').waitFor();
      await chooseDefaultHours(page);
      await page.getByRole('button', { name: '下一步' }).click();
      await toast(page, '请输入验证码').waitFor();
      // The heading is still there after the toast, so the refused step leaves the guide where it
      // was.
      await heading(page, '完善店铺信息').waitFor();
    },
  },
  {
    name: 'a merchant with a closed store chooses its main categories, opens the store and enters the management centre',
    async run({ newPage }) {
      const { page } = await firstStart(newPage);
      const opens = recordData(page, 'Store/selectedPlatformGoodsCate');
      await signIn(page, 'merchant_open', 'Demo1234');
      await expectPage(page, '选择经营主体类型');
      await passFilledSteps(page);
      // The state before a choice, as a baseline: once 坚果 is chosen, the amount goes from 0.0元; to
      // 2000.0元; and the licence line appears.
      await page.getByText('无数据，可跳过后续添加', { exact: true }).waitFor();
      await page.getByText('0.0元;', { exact: true }).waitFor();
      await page.getByRole('button', { name: '《店铺开通协议》' }).waitFor();
      await page.getByRole('button', { name: '《商家入驻规则》' }).waitFor();

      await chooseNuts(page);
      await page.getByText('    需上传《食品经营许可证》', { exact: true }).waitFor();
      await page.getByText('2000.0元;', { exact: true }).waitFor();

      // Pressed without consent first, which must give a toast and send nothing. The single call
      // compared after openStore therefore belongs to the second press.
      await page.getByRole('button', { name: '开通店铺' }).click();
      await toast(page, '请阅读并同意协议').waitFor();
      assert.equal(opens.length, 0);
      await openStore(page);
      // The ids travel as a string holding a JSON array, '[5101]' for 坚果 alone, and not as an
      // array.
      assert.deepEqual(opens, [{ method: 'Store/selectedPlatformGoodsCate', cate_data: '[5101]' }]);
      // 坚果 needs a licence: the second prompt line shows.
      assert.equal(await page.getByRole('button', { name: '去完善' }).count(), 2);
      assert.equal(await page.getByLabel('返回').count(), 0);

      await page.getByRole('button', { name: '进入管理中心' }).click();
      await page.getByTestId('MerchantsMainPage').waitFor();
      // The shell is the only route: back has nothing to return to.
      await expectRoutes(page, 1);
      assert.equal(await heading(page, '店铺开通').count(), 0);
    },
  },
  {
    name: 'a personal merchant opens its store and completes its ID card from the store-opened page',
    async run({ newPage }) {
      const { page } = await firstStart(newPage);
      const saves = recordData(page, 'MerchantAuth/saveInformationPerson');
      await signIn(page, 'personal_open', 'Demo1234');
      await expectPage(page, '选择经营主体类型');
      await passFilledSteps(page);
      // A person's store pays the fixed deposit, as the store sends it.
      await page.getByText('0.00;', { exact: true }).waitFor();
      // count() reads once without waiting, so it comes after the amount has shown; earlier it
      // could be zero just because the text was not rendered yet.
      assert.equal(await page.getByText('及选择的主营类目,').count(), 0);
      await chooseNuts(page);
      await openStore(page);

      await page.getByRole('button', { name: '完善主体信息' }).click();
      await heading(page, '身份证信息').waitFor();
      const name = field(page, '法人姓名');
      // inputValue() does not wait for a particular value, and the page can show before the name
      // is filled in, hence the polling.
      await until(page, async () => (await name.inputValue()) === '陈立', 'the name on file');
      const next = page.getByRole('button', { name: '下一步' });
      assert.equal(await next.getAttribute('data-active'), 'false');

      // Returns as soon as the file is handed over, before the app has dealt with it. Callers
      // therefore wait for the visible effect: the number in its field after the portrait side,
      // the active button after the emblem side.
      const pick = async (label) => {
        await page.getByRole('button', { name: label, exact: true }).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '从相册中选取' }).click();
        await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
      };
      await pick('身份证人像面');
      await until(
        page,
        async () => (await field(page, '证件号').inputValue()) === '330106198805052318',
        'the number read from the card',
      );
      // One side is not enough: with name and number filled in, the button must stay inactive
      // until the second picture is there.
      assert.equal(await next.getAttribute('data-active'), 'false');
      await pick('身份证国徽面');
      await until(page, async () => (await next.getAttribute('data-active')) === 'true', 'a purple 下一步');

      await next.click();
      await heading(page, '申请信息').waitFor();
      // Read after the next page has appeared, so the save has been recorded by then; a length of
      // one rules out a double submission.
      assert.equal(saves.length, 1);
      assert.equal(saves[0].id_card_name, '陈立');
      assert.equal(saves[0].id_card_code, '330106198805052318');
      // Both pictures are sent as storage paths under /oss/, not as file contents.
      assert.match(saves[0].id_card_img, /^\/oss\//);
      assert.match(saves[0].id_card_img_back, /^\/oss\//);
    },
  },
];
