import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { serveService, type ServiceReply } from '../../test/server';
import { DialogManager } from '../dialogs/DialogManager';
import { findDialog, openDialog, pressBack, renderHost, routeCount } from '../dialogs/testHost';
import { AddressResultModel } from './AddressModel';

const region = (id: string, name: string) => ({ id, name, merger: name, pid: '' });

const TREE: Record<string, ReturnType<typeof region>[]> = {
  '0': [region('44', '广东省'), region('33', '浙江省')],
  '44': [region('4401', '广州市'), region('4419', '东莞市')],
  '33': [region('3301', '杭州市')],
  '4401': [region('440106', '天河区'), region('440104', '越秀区')],
  '4419': [],
  '3301': [region('330106', '西湖区')],
};

const fromTree: ServiceReply = ({ data }) => ({ content: TREE[String(data.pid)] ?? [] });

function openPicker(reply: ServiceReply = fromTree) {
  const calls = serveService({ 'BaseCommunal/getCityList': reply });
  const context = renderHost();
  const results: [AddressResultModel, number][] = [];
  openDialog(() =>
    DialogManager.showChooseAddressDialog(context, (result) => results.push([result, routeCount()])),
  );
  return { calls, results, context };
}

const tabs = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('tab')
    .map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);

const rowTexts = (sheet: HTMLElement) => [...sheet.querySelectorAll('.row')].map((row) => row.textContent);

const tap = async (sheet: HTMLElement, name: string) =>
  userEvent.click(await within(sheet).findByRole('button', { name }));

describe('region picker', () => {
  it('goes down province, city and district, then closes once and reports the three', async () => {
    const { calls, results } = openPicker();
    const sheet = await findDialog();
    expect(sheet).toHaveTextContent('选择所在地区');
    await within(sheet).findByRole('button', { name: '广东省' });
    expect(tabs(sheet)).toEqual([['省份', 'true']]);

    await tap(sheet, '广东省');
    await within(sheet).findByRole('button', { name: '广州市' });
    expect(tabs(sheet)).toEqual([
      ['广东省', 'false'],
      ['请选择', 'true'],
    ]);
    await tap(sheet, '广州市');
    await tap(sheet, '天河区');

    expect(calls.map((call) => call.data.pid)).toEqual(['0', '44', '4401']);
    expect(results).toHaveLength(1);
    const [result, routesAtReport] = results[0]!;
    expect(routesAtReport).toBe(1);
    expect(result).toMatchObject({
      provinceName: '广东省',
      provinceId: '44',
      cityName: '广州市',
      cityId: '4401',
      areaName: '天河区',
      areaId: '440106',
    });
    expect(AddressResultModel.address(result)).toBe('广东省广州市天河区');
  });

  it('closes after a city whose district list is empty, reporting province and city only', async () => {
    const { results } = openPicker();
    const sheet = await findDialog();
    await tap(sheet, '广东省');
    await tap(sheet, '东莞市');
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]![0]).toMatchObject({ provinceName: '广东省', cityName: '东莞市', cityId: '4419' });
    expect(results[0]![0].areaName).toBeUndefined();
    expect(AddressResultModel.address(results[0]![0])).toBe('广东省东莞市');
  });

  it('a tab goes back without asking; a new province clears the city, the same one keeps it', async () => {
    const { calls } = openPicker();
    const sheet = await findDialog();
    await tap(sheet, '广东省');
    await tap(sheet, '广州市');
    await within(sheet).findByRole('button', { name: '天河区' });

    await userEvent.click(within(sheet).getByRole('tab', { name: '广东省' }));
    expect(calls).toHaveLength(3);
    expect(within(sheet).getByRole('button', { name: '广东省' })).toHaveClass('selected');
    await tap(sheet, '广东省');
    await within(sheet).findByRole('button', { name: '东莞市' });
    expect(tabs(sheet)).toEqual([
      ['广东省', 'false'],
      ['广州市', 'true'],
      ['请选择', 'false'],
    ]);
    expect(within(sheet).getByRole('button', { name: '广州市' })).toHaveClass('selected');

    await userEvent.click(within(sheet).getByRole('tab', { name: '广东省' }));
    await tap(sheet, '浙江省');
    await within(sheet).findByRole('button', { name: '杭州市' });
    expect(tabs(sheet)).toEqual([
      ['浙江省', 'false'],
      ['请选择', 'true'],
    ]);
    expect(calls.map((call) => call.data.pid)).toEqual(['0', '44', '4401', '44', '33']);
  });

  it.each([
    ['provinces', '0', [], [['省份', 'true']], []],
    ['cities', '44', ['广东省'], [['省份', 'true']], ['广东省', '浙江省']],
    [
      'districts',
      '4401',
      ['广东省', '广州市'],
      [
        ['广东省', 'false'],
        ['请选择', 'true'],
      ],
      ['广州市', '东莞市'],
    ],
  ])(
    'a failed load of the %s shows the toast and keeps the level and its rows',
    async (_level, failing, path, expectedTabs, rows) => {
      const { results } = openPicker((call) =>
        call.data.pid === failing ? { status: '0', msg: '地区加载失败' } : fromTree(call),
      );
      const sheet = await findDialog();
      for (const name of path) await tap(sheet, name);
      expect(await screen.findByText('地区加载失败')).toBeVisible();
      const before = tabs(sheet);
      expect(before).toEqual(expectedTabs);
      expect(rowTexts(sheet)).toEqual(rows);
      if (path.length > 0) {
        // Still the level above, so a tap there is a choice at that level again.
        await tap(sheet, path.at(-1)!);
        await waitFor(() => expect(screen.getAllByText('地区加载失败').length).toBeGreaterThan(0));
      }
      expect(tabs(sheet)).toEqual(before);
      expect(results).toEqual([]);
      expect(routeCount()).toBe(2);
    },
  );

  it('applies only the reply to the latest tapped row', async () => {
    let releaseFirst: () => void = () => undefined;
    const slowGuangdong = new Promise<void>((resolve) => (releaseFirst = resolve));
    const { results } = openPicker(async (call) => {
      if (call.data.pid === '44') await slowGuangdong;
      return fromTree(call);
    });
    const sheet = await findDialog();
    await tap(sheet, '广东省');
    await tap(sheet, '浙江省');
    await within(sheet).findByRole('button', { name: '杭州市' });
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(sheet).queryByRole('button', { name: '广州市' })).toBeNull();
    expect(tabs(sheet)[0]).toEqual(['浙江省', 'false']);
    await tap(sheet, '杭州市');
    await tap(sheet, '西湖区');
    expect(results[0]![0]).toMatchObject({ provinceId: '33', cityId: '3301', areaId: '330106' });
  });

  it('a reply that comes after the sheet was closed reports nothing', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { calls, results } = openPicker(async (call) => {
      if (call.data.pid === '4419') await held;
      return fromTree(call);
    });
    const sheet = await findDialog();
    await tap(sheet, '广东省');
    await tap(sheet, '东莞市');
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    release();
    await waitFor(() => expect(calls).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(results).toEqual([]);
    expect(routeCount()).toBe(1);
  });

  it('a reply that is not a list of regions is a failed load with "网络错误"', async () => {
    const { results } = openPicker({ content: { list: [] } });
    const sheet = await findDialog();
    expect(await screen.findByText('网络错误')).toBeVisible();
    expect(rowTexts(sheet)).toEqual([]);
    expect(results).toEqual([]);
  });

  it('the cross, a swipe down its heading and the back button close it without a report', async () => {
    const { results, context } = openPicker();
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '关闭' }));
    expect(routeCount()).toBe(1);
    openDialog(() => DialogManager.showChooseAddressDialog(context, () => results.push([{}, 0])));
    const heading = within(await findDialog()).getByText('选择所在地区').parentElement!;
    fireEvent.pointerDown(heading, { clientY: 100 });
    fireEvent.pointerUp(heading, { clientY: 110 });
    expect(routeCount()).toBe(2);
    fireEvent.pointerDown(heading, { clientY: 100 });
    fireEvent.pointerUp(heading, { clientY: 160 });
    expect(routeCount()).toBe(1);
    openDialog(() => DialogManager.showChooseAddressDialog(context, () => results.push([{}, 0])));
    await findDialog();
    pressBack();
    expect(routeCount()).toBe(1);
    expect(results).toEqual([]);
  });
});
