/*
 * Drives the brand suggestion form through a stubbed service, a fake photo picker and fake
 * storage, and compares what the screen shows with what is sent. The tests cover the untouched
 * form, a picked or refused logo, a successful or refused send, and the records page opened over
 * the form. The logo has two sides to check, the device picture on screen and the storage address
 * in the request. Stack lengths tell whether the records opened: two entries with the form on top,
 * three with the records above it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { HttpResponse, http } from 'msw';
import { hold, server, serveService, type ServiceReply } from '../../test/server';
import {
  OSS_SETTINGS,
  choose,
  findSheet,
  installPicker,
  sentOf,
  serveStorage,
  showPage,
} from './BrandPages.testSupport';
import BrandImproveSuggest from './BrandImproveSuggest';

const APPLY = 'StoreBrand/brandApply';
const PICKED = 'https://files.test/picked.png';

/**
 * The records list and the storage settings are stubbed along with the send, because a successful
 * send goes on to the records and a picked logo is uploaded before it is shown.
 */
function open(apply: ServiceReply = { content: null, msg: '提交成功' }) {
  const calls = serveService({
    [APPLY]: apply,
    'StoreBrand/brandApplyList': { content: { count: '0', list: [] } },
    'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
  });
  showPage(<BrandImproveSuggest />);
  return calls;
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交审核' }));
const holderRow = () => screen.getByRole('button', { name: '是否品牌持有人' });
/**
 * Images with an empty alt have the role "presentation", and hidden ones are included in the
 * search. The last match is taken as the picture on show.
 */
const logoSrc = () => {
  const images = within(screen.getByTestId('logo-picture')).getAllByRole('presentation', { hidden: true });
  return images[images.length - 1]!.getAttribute('src');
};

/**
 * Returns once the option is tapped, not once the upload is done, so callers have to wait for the
 * result themselves.
 */
async function pickLogo(option: '去拍照' | '相册') {
  await userEvent.click(screen.getByRole('button', { name: '店铺logo' }));
  const sheet = await findSheet();
  await userEvent.click(within(sheet).getByRole('button', { name: option }));
}

describe('BrandImproveSuggest', () => {
  it('sends an untouched form as it stands: "", "" and "0"', async () => {
    const calls = open();
    expect(await screen.findByRole('heading', { name: '品牌完善建议' })).toBeVisible();
    expect(within(holderRow()).getByText('否')).toBeVisible();
    expect(logoSrc()).toContain('icon_take_photo');
    await submit();
    await waitFor(() =>
      expect(sentOf(calls, APPLY)).toEqual([{ brand_name: '', logo: '', is_brand_hold: '0' }]),
    );
  });

  it('shows the picked logo from the device, uploaded into "feedBack", and sends its address', async () => {
    const picker = installPicker();
    const posted = serveStorage();
    const calls = open();
    await screen.findByRole('heading', { name: '品牌完善建议' });
    await pickLogo('相册');
    await waitFor(() => expect(logoSrc()).toBe(PICKED));
    expect(posted).toHaveLength(1);
    // The posted key starts with the folder, then a year/month/day path, then digits and the file
    // extension.
    expect(posted[0]).toMatch(/^feedBack\/\d{4}\/\d{2}\/\d{2}\/\d+\.png$/);

    // A cancelled photo changes nothing.
    picker.nextPick = undefined;
    await pickLogo('去拍照');
    // Waiting for 'camera' in the picker's record proves that the camera was really opened, so the
    // unchanged logo is due to the cancelled photo and not to a tap that did nothing.
    await waitFor(() => expect(picker.opened).toEqual(['library', 'camera']));
    expect(posted).toHaveLength(1);
    expect(logoSrc()).toBe(PICKED);

    await userEvent.type(screen.getByRole('textbox', { name: '品牌名称' }), ' 鹿角巷 ');
    await choose(holderRow(), '是');
    expect(within(holderRow()).getByText('是')).toBeVisible();
    // Choosing "是" and then "否" shows that the choice can be taken back; the request below must
    // carry '0'.
    await choose(holderRow(), '否');
    await submit();
    await waitFor(() => expect(sentOf(calls, APPLY)).toHaveLength(1));
    // The spaces around the name are sent as typed. The logo is the storage address joined to the
    // posted key, although the screen still shows the device picture.
    expect(sentOf(calls, APPLY)[0]).toEqual({
      brand_name: ' 鹿角巷 ',
      logo: `${OSS_SETTINGS.img_url}/${posted[0]}`,
      is_brand_hold: '0',
    });
  });

  it('keeps the logo as it was when the storage refuses the upload', async () => {
    installPicker();
    serveStorage();
    let refused = 0;
    // A handler added with server.use takes precedence over the earlier ones, so this 403 answers
    // the upload in place of the storage set up above.
    server.use(
      http.post(OSS_SETTINGS.img_url, () => {
        refused += 1;
        return new HttpResponse(null, { status: 403 });
      }),
    );
    const calls = open();
    await screen.findByRole('heading', { name: '品牌完善建议' });
    await pickLogo('相册');
    await waitFor(() => expect(refused).toBe(1));
    // The count only says that the request arrived. The toast shows that the page side has dealt
    // with the failure, so the logo can be read after it.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).not.toBeNull());
    expect(logoSrc()).toContain('icon_take_photo');
    await submit();
    await waitFor(() => expect(sentOf(calls, APPLY)).toHaveLength(1));
    expect(sentOf(calls, APPLY)[0]).toMatchObject({ logo: '' });
  });

  it('opens the records over the form after "提交成功"; back finds the form filled, and sends it again', async () => {
    const calls = open();
    await screen.findByRole('heading', { name: '品牌完善建议' });
    await userEvent.type(screen.getByRole('textbox', { name: '品牌名称' }), '鹿角巷');
    await choose(holderRow(), '是');
    // Holding the reply keeps the first send in flight while the second tap comes. Without the
    // hold, the first could finish early and the second would be a legitimate new send.
    const gate = hold(APPLY);
    await submit();
    await submit();
    gate.release();
    expect(await screen.findByText('提交成功')).toBeVisible();
    // The records page is loaded by a dynamic import, which can outlast the default wait of one
    // second.
    expect(
      await screen.findByRole('heading', { name: '我提交的完善记录' }, { timeout: 12_000 }),
    ).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(3);
    expect(sentOf(calls, APPLY)).toHaveLength(1);
    await waitFor(() => expect(sentOf(calls, 'StoreBrand/brandApplyList')).toHaveLength(1));

    // The form stays mounted beneath the records, so more than one back button may be found; the
    // last belongs to the page on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));
    expect(screen.getByRole('textbox', { name: '品牌名称' })).toHaveValue('鹿角巷');
    expect(within(holderRow()).getByText('是')).toBeVisible();
    // A second request going out proves that the guard against double sends is released after a
    // success. It carries the kept name and '1' for the holder.
    await submit();
    await waitFor(() => expect(sentOf(calls, APPLY)).toHaveLength(2));
    expect(sentOf(calls, APPLY)[1]).toEqual({ brand_name: '鹿角巷', logo: '', is_brand_hold: '1' });
  });

  // With status '0' the request fails, so the steps after it never run and the stack stays at two.
  it('opens nothing after a refused send', async () => {
    const calls = open({ status: '0', msg: '品牌已存在' });
    await screen.findByRole('heading', { name: '品牌完善建议' });
    await submit();
    expect(await screen.findByText('品牌已存在')).toBeVisible();
    expect(sentOf(calls, APPLY)).toHaveLength(1);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('"我提交的完善记录" opens the records above the form without sending', async () => {
    const calls = open();
    await screen.findByRole('heading', { name: '品牌完善建议' });
    await userEvent.click(screen.getByRole('button', { name: '我提交的完善记录' }));
    expect(
      await screen.findByRole('heading', { name: '我提交的完善记录' }, { timeout: 12_000 }),
    ).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(3);
    expect(sentOf(calls, APPLY)).toEqual([]);
    await waitFor(() => expect(sentOf(calls, 'StoreBrand/brandApplyList')).toHaveLength(1));
  });
});
