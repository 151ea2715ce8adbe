/*
 * Checks the business-hours dialog, which asks for the opening time and then the closing time on a
 * pair of wheels for hour and minute. `open` shows the dialog over a host page and returns helpers
 * that read the wheels, tap buttons by name and tell which of the two phases is showing. The cases
 * cover the preset times, wrapping, dragging, going back a step, and the ways out that give no
 * result.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openDialog, pressBack, renderHost, routeCount, tapBarrier } from '../../kit/dialogs/testHost';
import type { StoreBusinessTimeModel } from './models/StoreBusinessTimeModel';
import { StoreDialogManager } from './StoreDialogManager';
import { findDialog, turn } from './storeSetup.testSupport';

/**
 * A case may pass its own host to open several dialogs in turn over the same page. Results are
 * gathered in a list, so a callback that ran twice would show up as well.
 */
async function open(context = renderHost()) {
  const results: StoreBusinessTimeModel[] = [];
  openDialog(() => StoreDialogManager.showTimeDialog(context, (model) => results.push(model)));
  const dialog = await findDialog('请设置营业时间');
  // Looked up at each call, so the helper still finds the right wheel if a change of phase has
  // replaced the elements.
  const wheel = (name: '时' | '分') => within(dialog).getByRole('spinbutton', { name });
  const shown = () => [
    wheel('时').getAttribute('aria-valuetext'),
    wheel('分').getAttribute('aria-valuetext'),
  ];
  const tap = (name: string) => userEvent.click(within(dialog).getByRole('button', { name }));
  const phase = () => (within(dialog).queryByText('开始时间') ? 'start' : 'end');
  return { results, dialog, wheel, shown, tap, phase };
}

describe('the business-hours dialog', () => {
  it('returns 08:00 and 18:00 after two "确定" without a turn, then closes', async () => {
    const { results, shown, tap, phase, dialog } = await open();
    expect(within(dialog).getByText('请设置营业时间')).toBeVisible();
    expect(phase()).toBe('start');
    expect(shown()).toEqual(['08', '00']);
    // The first, empty text belongs to the close icon, which has a name for assistive technology
    // but no visible text.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '确定']);
    await tap('确定');
    expect(phase()).toBe('end');
    expect(shown()).toEqual(['18', '00']);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '上一步', '确定']);
    await tap('确定');
    expect(results).toEqual([{ startHour: '08', startMinute: '00', endHour: '18', endMinute: '00' }]);
    // One route left means that only the host page remains.
    await waitFor(() => expect(routeCount()).toBe(1));
  });

  // The turns start from 08:00: 8 + 16 = 24 wraps to 00, 8 - 9 = -1 wraps to 23, 0 - 1 wraps to
  // 59, and 0 + 61 goes once round to 01.
  it.each([
    ['down past 23', '时', 16, '00'],
    ['up past 00', '时', -9, '23'],
    ['the minutes up past 00', '分', -1, '59'],
    ['the minutes round the whole wheel', '分', 61, '01'],
  ])('wraps the wheel %s', async (_case, name, steps, value) => {
    const { results, wheel, tap } = await open();
    await turn(wheel(name as '时' | '分'), steps);
    expect(wheel(name as '时' | '分')).toHaveAttribute('aria-valuetext', value);
    await tap('确定');
    await tap('确定');
    expect(name === '时' ? results[0]?.startHour : results[0]?.startMinute).toBe(value);
  });

  it('turns by a drag and picks a tapped item', async () => {
    const { wheel } = await open();
    const hour = wheel('时');
    // jsdom lays nothing out: the wheel's box is at 0, so its centre line is at 75.
    fireEvent.pointerDown(hour, { pointerId: 1, clientY: 100 });
    // From 100 up to 30 is a drag of 70 pixels, two items of 35 each, so the hour moves from 08 to
    // 10.
    fireEvent.pointerMove(hour, { pointerId: 1, clientY: 30 });
    fireEvent.pointerUp(hour, { pointerId: 1, clientY: 30 });
    expect(hour).toHaveAttribute('aria-valuetext', '10');
    // Pressed and released on the same spot, this counts as a tap. It lies one item below the
    // centre line, which picks the next hour, 11.
    fireEvent.pointerDown(hour, { pointerId: 2, clientY: 75 + 35 });
    fireEvent.pointerUp(hour, { pointerId: 2, clientY: 75 + 35 });
    expect(hour).toHaveAttribute('aria-valuetext', '11');
  });

  it('shows the start again on "上一步", and keeps the end chosen before it', async () => {
    const { results, wheel, shown, tap, phase } = await open();
    await turn(wheel('时'), 1);
    await turn(wheel('分'), 30);
    await tap('确定');
    // The closing time starts at 18, so twelve steps back give 06. It must outlast the visit to
    // the opening time that follows.
    await turn(wheel('时'), -12);
    await tap('上一步');
    expect(phase()).toBe('start');
    expect(shown()).toEqual(['09', '30']);
    await tap('确定');
    expect(shown()).toEqual(['06', '00']);
    await tap('确定');
    // No rule ties the two: a closing time before the opening one comes back as chosen.
    expect(results).toEqual([{ startHour: '09', startMinute: '30', endHour: '06', endMinute: '00' }]);
  });

  it('leaves without a result by the close icon, in either phase, and by the back button', async () => {
    const context = renderHost();
    const first = await open(context);
    await first.tap('关闭');
    // The dialog has to be gone before the next one opens on the same host, or the route counts
    // further down would be off.
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(first.results).toEqual([]);

    const second = await open(context);
    await second.tap('确定');
    // An opening time has been confirmed by now, yet closing still reports nothing: half an answer
    // is never handed over.
    await second.tap('关闭');
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(second.results).toEqual([]);

    const third = await open(context);
    await tapBarrier();
    // The host and the dialog are both still there, so the tap beside the panel was ignored.
    expect(routeCount()).toBe(2);
    pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(third.results).toEqual([]);
  });
});
