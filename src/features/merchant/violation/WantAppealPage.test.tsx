/*
 * Drives the appeal form through its real controls against a faked service, storage and photo
 * picker. The local open helper mounts the page above another one, so a navigator stack of two
 * means the form is showing and one means it has closed. Two records are compared throughout: the
 * service calls, which show what was sent and how often settings were fetched, and the object keys
 * posted to storage. A displayed picture is known by its local path, while the submission carries
 * its storage address, so the two are asserted separately.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigation/navigator';
import { OssSettings } from '../../../core/upload/OssSettings';
import { fakes } from '../../../test/platformFakes';
import { hold, type ServiceCall, type ServiceReply } from '../../../test/server';
import WantAppealPage from './WantAppealPage';
import {
  OSS_SETTINGS,
  findDialog,
  installPicker,
  openPage,
  sent,
  serveStorage,
} from './violation.testSupport';

const SUBMIT = 'StoreViolation/submitViolationAppeal';
const OSS = 'MerchantAccount/getOssInfo';

/**
 * The given replies are spread last, so a test can replace a default answer, for example to make
 * the submission fail while the settings still load.
 */
async function open(replies: Record<string, ServiceReply> = {}) {
  const calls = await openPage(<WantAppealPage violationsId="901" flowNo="WG901" />, {
    [OSS]: { content: OSS_SETTINGS },
    [SUBMIT]: {},
    ...replies,
  });
  // Storage and picker are installed after the page is rendered but before any tap, which is early
  // enough because the page uses them only after the add tile is pressed.
  const keys = serveStorage();
  const { picker, next } = installPicker();
  await screen.findByRole('heading', { name: '我要申诉' });
  return { calls, keys, picker, next };
}

/**
 * Queried rather than fetched with a throwing lookup, because the tile's absence at three pictures
 * is itself asserted.
 */
const addTile = () => screen.queryByRole('button', { name: '添加凭证' });
/**
 * The icons on the delete buttons and the add tile have an empty alt text; filtering on it leaves
 * just the evidence pictures, in strip order.
 */
const pictures = () =>
  within(screen.getByRole('group', { name: '凭证' }))
    .queryAllByRole('img')
    .filter((img) => img.getAttribute('alt') !== '')
    .map((img) => img.getAttribute('src'));

/** Taps the add tile and picks from the library; resolves once the picture has joined the strip. */
async function addPicture(next: (name: string) => void, name: string) {
  // The count is taken before the pick so the final wait can look for exactly one more, whatever
  // the strip already held.
  const before = pictures().length;
  // The fake picker must know its file before the sheet's choice is tapped, since that tap opens
  // the picker.
  next(name);
  await userEvent.click(addTile()!);
  const sheet = await findDialog();
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['从相册中选取', '拍照', '取消']);
  await userEvent.click(within(sheet).getByRole('button', { name: '从相册中选取' }));
  await waitFor(() => expect(pictures()).toHaveLength(before + 1));
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
const address = (key: string) => `${OSS_SETTINGS.img_url}/${key}`;
const submitted = (calls: ServiceCall[]) => sent(calls, SUBMIT);

describe('WantAppealPage', () => {
  it('sends an empty text and no picture as "" and [], toasts "提交成功" and closes', async () => {
    const { calls } = await open();
    expect(screen.getByRole('group', { name: '违规记录编号' })).toHaveTextContent('WG901');
    expect(screen.getByRole('textbox', { name: '申诉内容' })).toHaveAttribute(
      'placeholder',
      '请输入申诉内容',
    );
    expect(screen.getByText('上传凭证(最多上传3张)')).toBeVisible();
    await submit();
    expect(await screen.findByText('提交成功')).toBeVisible();
    expect(submitted(calls)).toEqual([{ violations_id: '901', content: '', images: [] }]);
    // The form has left the stack and just the page beneath it remains.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(1));
  });

  it('holds up to three pictures; removing the middle one keeps the others’ addresses in order', async () => {
    const { calls, keys, next } = await open();
    for (const name of ['a.png', 'b.png']) {
      await addPicture(next, name);
      expect(addTile()).toBeVisible();
    }
    await addPicture(next, 'c.png');
    expect(addTile()).toBeNull();
    expect(pictures()).toEqual([
      'https://files.test/a.png',
      'https://files.test/b.png',
      'https://files.test/c.png',
    ]);
    // Each posted key carries the folder prefix of the feedback uploads.
    expect(keys.every((key) => key.startsWith('feedBack/'))).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: '删除凭证2' }));
    expect(pictures()).toEqual(['https://files.test/a.png', 'https://files.test/c.png']);
    expect(addTile()).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: '申诉内容' }), ' 快递停运 ');
    await submit();
    await waitFor(() => expect(submitted(calls)).toHaveLength(1));
    // Keys are recorded in upload order, so a, b and c are keys 0, 1 and 2; with the second
    // picture removed, 0 and 2 remain. The spaces around the text are expected too, as it is sent
    // untrimmed.
    expect(submitted(calls)[0]).toEqual({
      violations_id: '901',
      content: ' 快递停运 ',
      images: [address(keys[0]!), address(keys[2]!)],
    });
  });

  it('fetches the upload settings at each tap of the add tile, also when the sheet is cancelled', async () => {
    const { calls, picker } = await open();
    await userEvent.click(addTile()!);
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '取消' }));
    // Waits for the sheet to leave the stack before the tile is tapped again.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));
    await userEvent.click(addTile()!);
    // A cancelled pick adds nothing.
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '从相册中选取' }));
    // One entry after two taps: the cancelled sheet did not open the picker.
    await waitFor(() => expect(picker.opened).toEqual(['library']));
    await waitFor(() => expect(sent(calls, OSS)).toHaveLength(2));
    expect(pictures()).toEqual([]);
    // The settings are kept, their secret apart from the clear store.
    await waitFor(() => expect(fakes.store.getString('oss_config_key')).toContain('test-id'));
    expect(fakes.store.getString('oss_config_key')).not.toContain('test-secret');
    expect(await OssSettings.read()).toMatchObject({ access_key_secret: 'test-secret' });
  });

  it('uploads only once the settings fetch of its tap has ended', async () => {
    const { calls, keys, picker, next } = await open();
    // Settings stored before: an upload that did not wait would sign with these at once.
    await OssSettings.save(OSS_SETTINGS);
    // Holds the settings reply from before the tap, so the picked file is ready while the fetch is
    // still pending.
    const held = hold(OSS);
    next('a.png');
    await userEvent.click(addTile()!);
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '从相册中选取' }));
    await waitFor(() => expect(picker.opened).toEqual(['library']));
    // Gives a premature upload time to reach storage; an immediate check would pass even if one
    // were on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(keys).toEqual([]);
    act(() => held.release());
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(sent(calls, OSS)).toHaveLength(1);
    expect(keys).toHaveLength(1);
  });

  it('keeps the text and pictures after a failed submission, and adds no picture whose upload failed', async () => {
    const { calls, next } = await open({ [SUBMIT]: { status: '0', msg: '请输入申诉内容' } });
    await addPicture(next, 'a.png');
    await userEvent.type(screen.getByRole('textbox', { name: '申诉内容' }), '说明');
    await submit();
    expect(await screen.findByText('请输入申诉内容')).toBeVisible();
    expect(screen.getByRole('textbox', { name: '申诉内容' })).toHaveValue('说明');
    expect(pictures()).toEqual(['https://files.test/a.png']);
    expect(navigatorKey.currentState.stack).toHaveLength(2);

    // Handlers added later take precedence in msw, so uploads from here on are answered with 403.
    serveStorage(403);
    next('b.png');
    await userEvent.click(addTile()!);
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '从相册中选取' }));
    await waitFor(() => expect(sent(calls, OSS)).toHaveLength(2));
    // A picture that must not appear gives nothing to wait for, so a fixed pause lets the failed
    // upload finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(pictures()).toEqual(['https://files.test/a.png']);
  });
});
