/*
 * Exercises three dialogs through `DialogManager`: the card-creation sheet, the
 * category-requirement sheet and the privilege-card example. Each test renders a host page, opens
 * one dialog over it, finds it by role and closes it with a button. A route count of 1 then means
 * that just the host page is left.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CreateCardDialogModel } from './CreateCardDialogModel';
import { DialogManager } from './DialogManager';
import { findDialog, openDialog, renderHost, routeCount } from './testHost';

describe('card-creation sheet', () => {
  // The second kind has no `desc`, which covers the row whose description is missing.
  const KINDS = [
    { id: '1', name: '折扣卡', desc: '到店消费享折扣' },
    { id: '2', name: '次卡' },
    { id: '3', name: '满减卡', desc: '满额立减' },
  ].map((json) => CreateCardDialogModel.fromJson(json));

  it('lists each kind with "创建"; the second row reports the second kind once, after closing', async () => {
    const context = renderHost();
    const reports: [CreateCardDialogModel, number][] = [];
    // The route count is taken inside the callback, at the moment of the report: 1 shows that the
    // sheet had already left the stack, where 2 would mean it was still open.
    openDialog(() =>
      DialogManager.showCreateCardDialog(context, KINDS, (card) => reports.push([card, routeCount()])),
    );
    const sheet = await findDialog();
    expect(sheet).toHaveTextContent(/^创建/);
    const rows = within(sheet).getAllByRole('listitem');
    // Both spans are read in each row, so a missing description has to appear as an empty text and
    // not as a dropped span.
    expect(rows.map((row) => [...row.querySelectorAll('span')].map((span) => span.textContent))).toEqual([
      ['折扣卡', '到店消费享折扣'],
      ['次卡', ''],
      ['满减卡', '满额立减'],
    ]);
    await userEvent.click(within(rows[1]!).getByRole('button', { name: '创建次卡' }));
    // Comparing the whole array also catches a second report from one tap. `toEqual` ignores
    // undefined properties, so the absent `desc` needs no mention.
    expect(reports).toEqual([[{ id: '2', name: '次卡' }, 1]]);
  });

  it('its close icon closes it without a report', async () => {
    const context = renderHost();
    const reports: CreateCardDialogModel[] = [];
    openDialog(() => DialogManager.showCreateCardDialog(context, KINDS, (card) => reports.push(card)));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '关闭' }));
    expect(routeCount()).toBe(1);
    expect(reports).toEqual([]);
  });
});

describe('category-requirement sheet', () => {
  it('lists every path under "所需分类" and closes with "关闭"', async () => {
    const context = renderHost();
    const paths = Array.from({ length: 10 }, (_, i) => `美食>火锅>分类${i + 1}`);
    openDialog(() => DialogManager.showRequiredOfClassDialog(context, paths));
    const sheet = await findDialog();
    expect(within(sheet).getByText('所需分类')).toBeVisible();
    // The full texts are compared in order, from 分类1 to 分类10, so a lost, repeated or moved path
    // fails.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(paths);
    // The paths scroll between the heading and the button, which stay outside the list.
    const list = within(sheet).getByRole('list');
    expect(list).not.toContainElement(within(sheet).getByRole('button', { name: '关闭' }));
    expect(list).not.toContainElement(within(sheet).getByText('所需分类'));
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(routeCount()).toBe(1);
  });
});

describe('privilege-card example', () => {
  it.each(['tqk_shili_1', 'tqk_shili_2'])(
    'shows the picture %s until its close icon is tapped',
    async (name) => {
      const context = renderHost();
      openDialog(() => DialogManager.showTQKExampleDialog(context, name));
      const dialog = await findDialog();
      // Only part of the address is matched, which leaves the asset folder and the file extension
      // free to change.
      expect(within(dialog).getByRole('img', { name: '示例' }).getAttribute('src')).toContain(name);
      await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
      expect(routeCount()).toBe(1);
      // The count covers the navigator's stack; this covers the screen, where the dialog must be
      // gone as well.
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
