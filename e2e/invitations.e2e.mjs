import assert from 'node:assert/strict';
import { recordServiceCalls, swipeLeft } from './support/app.mjs';
import { signedInPage, storedSession } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a chain account reviews an invitee within its quota, meets the shortage, and calls its service centre',
    async run({ newPage }) {
      // The chain account union_ok: 14 invitees, 5 pending, one free chain-account unit.
      const page = await newPage({ storage: storedSession('union_ok') });
      // The browser build hands "tel:" addresses to a window of their own: keep them instead.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the app finds this replacement
        // from the start. The addresses stay on the window, where the end of the journey reads
        // them.
        window.__dialled = [];
        window.open = (address) => {
          window.__dialled.push(String(address));
          return null;
        };
      });
      const calls = recordServiceCalls(page);
      // A function rather than a number, as the list of calls keeps growing and each check needs
      // the count at that moment.
      const reviews = () => calls.filter((method) => method === 'AgentAlliance/allianceReview').length;
      await page.goto('/?open=InvitationAlliancePagePageRouter');

      await page.getByRole('heading', { name: '邀请连锁版' }).waitFor({ timeout: 15_000 });
      await page.getByLabel('邀请注册数').filter({ hasText: '14' }).waitFor();
      await page.getByText('含5个待审核').waitFor();

      await page.getByRole('button', { name: '邀请记录' }).click();
      await page.getByRole('tab', { name: '全部(14)' }).waitFor({ timeout: 15_000 });
      // Pending rows are recognised by their review button, so a row drops out of this locator as
      // soon as it is reviewed.
      const pending = page
        .getByRole('article')
        .filter({ has: page.getByRole('button', { name: '审核账号' }) });
      await pending.first().waitFor();
      // The name is noted before the review: afterwards pending.first() is a different invitee,
      // and the reviewed row can be found by name alone.
      const first = await pending.first().getAttribute('aria-label');
      assert.ok(first);

      // Within the quota: the one free unit is spent and the row turns reviewed where it stands.
      await pending.first().getByRole('button', { name: '审核账号' }).click();
      const spend = page.getByRole('dialog');
      await spend.getByText('需消耗您的1个“连锁版账号名额”，').waitFor();
      await spend.getByRole('button', { name: '确定' }).click();
      await page.getByText('审核成功').waitFor();
      const reviewed = page.getByRole('article', { name: first, exact: true });
      await reviewed.getByText('已审核').waitFor();
      assert.equal(await reviewed.getByRole('button', { name: '审核账号' }).count(), 0);
      assert.equal(reviews(), 1);

      // No unit left: the alert says so, and "去支付" only closes it.
      await pending.first().getByRole('button', { name: '审核账号' }).click();
      const short = page.getByRole('dialog');
      await short.getByText('您的“连锁版账号名额”已不足').waitFor();
      await short.getByRole('button', { name: '去支付' }).click();
      await short.waitFor({ state: 'detached' });
      // A request that must not happen gives nothing to wait for, so a short pause leaves it time
      // to appear before the count is compared with the earlier 1.
      await page.waitForTimeout(300);
      assert.equal(reviews(), 1);

      // A row opens its detail, whose button calls the service centre.
      await reviewed.getByText('登录账号：').click();
      await page.getByRole('heading', { name: '用户详情' }).waitFor({ timeout: 15_000 });
      const detail = page.getByLabel('用户信息');
      // The detail has to belong to the row that was tapped, hence the comparison with the noted
      // name.
      await detail.getByText(first, { exact: true }).waitFor();
      await detail.getByText('057188880001').waitFor();
      await page.getByRole('button', { name: '联系服务中心' }).click();
      // Comparing the whole array shows that one tap dialled once, with the number shown in the
      // detail.
      assert.deepEqual(await page.evaluate(() => window.__dialled), ['tel:057188880001']);
    },
  },
  {
    name: 'a chain account swipes to its second invitation poster, whose dot turns light, and saves it',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'union_ok', { open: 'InvitationAlliancePagePageRouter' });
      await page.getByRole('button', { name: '邀请二维码' }).click({ timeout: 15_000 });
      await page.getByRole('heading', { name: '邀请二维码' }).waitFor({ timeout: 15_000 });
      const pager = page.getByTestId('poster-pager');
      await pager.getByTestId('promotion-poster').first().waitFor();
      // The dot of the poster shown is the light one.
      const colours = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-current]')].map(
            (dot) => getComputedStyle(dot).backgroundColor,
          ),
        );
      assert.deepEqual(await colours(), ['rgb(216, 216, 216)', 'rgb(51, 51, 51)']);

      // Once the page has slid in, a drag to the left shows the second poster.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="poster-pager"]')?.getBoundingClientRect().x === 0,
      );
      // The box is measured after the pager has reached x = 0, because the drag is placed by it: a
      // box taken during the slide-in would be out of date by the time of the swipe.
      const box = await pager.boundingBox();
      assert.ok(box);
      await swipeLeft(page, box);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-current]')]
            .map((dot) => dot.getAttribute('data-current'))
            .join() === 'false,true',
      );
      // The two colours have changed places compared with the reading before the swipe.
      assert.deepEqual(await colours(), ['rgb(51, 51, 51)', 'rgb(216, 216, 216)']);
      // Both posters can be in the document, so the text is read from the active slide.
      const shown = page.locator('.adm-swiper-slide-active [data-testid="promotion-poster"]');
      assert.match((await shown.textContent()) ?? '', /连锁版邀请/);

      // Listening starts together with the tap, so a download that begins at once is not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: '下载图片' }).click(),
      ]);
      await page.getByText('保存成功').waitFor();
      assert.match(download.suggestedFilename(), /\.png$/);
    },
  },
];
