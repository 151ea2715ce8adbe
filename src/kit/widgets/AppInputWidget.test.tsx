/*
 * Drives the form row through real keystrokes and clicks, so that the character filters, the text
 * controller and the change callback are tested together as a page would use them. The first group
 * types into rows of several keyboard types and checks the text, the cursor and the reports. The
 * second group checks how the enabled and select flags decide the hint, the arrow and whether a
 * tap gets through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { KeyboardType } from '../../core/input/KeyboardType';
import { AppInputWidget } from './AppInputWidget';
import { TextEditingController } from './TextEditingController';

/**
 * Renders one row and hands back both ends of it: the controller the page holds and the input the
 * user sees. The row's title is the input's accessible name, which is how the input is found.
 */
function field(keyboardType: KeyboardType, text = '') {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn();
  render(
    <AppInputWidget title="金额" controller={controller} keyboardType={keyboardType} onChanged={onChanged} />,
  );
  return { controller, onChanged, input: screen.getByRole<HTMLInputElement>('textbox', { name: '金额' }) };
}

describe('AppInputWidget filters', () => {
  // Filters run on each keystroke, not on the finished text. For "x12.345" the x is dropped,
  // "12.34" builds up and the 5 is refused, so the last report is still "12.34". In "1.2." the
  // second point is refused in the same way.
  it.each<[KeyboardType, string, string]>([
    ['number', 'a1b2.3', '123'],
    ['alphabet', 'a1B2-c', 'aBc'],
    ['alphabetAndNumber', 'a1-B2 中', 'a1B2'],
    ['money', 'x12.345', '12.34'],
    ['money', '.5', '0.5'],
    ['money', '1.2.', '1.2'],
    ['normal', 'a1-中', 'a1-中'],
    ['phone', '138-0000', '138-0000'],
  ])('%s: typing %j shows %j', async (type, typed, shown) => {
    const { input, controller, onChanged } = field(type);
    await userEvent.type(input, typed);
    expect(input).toHaveValue(shown);
    expect(controller.text).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(shown);
  });

  it('money: a lone point becomes "0." with the cursor after the point', async () => {
    const { input } = field('money');
    await userEvent.type(input, '.');
    expect(input).toHaveValue('0.');
    expect(input.selectionStart).toBe(2);
  });

  it('money: a third decimal is refused, text and cursor stay, and no change is reported', async () => {
    const { input, onChanged } = field('money', '12.34');
    // Offset 4 lies between the 3 and the 4, so the keystroke would make "12.354", which has three
    // decimals.
    await userEvent.type(input, '5', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(input).toHaveValue('12.34');
    expect(input.selectionStart).toBe(4);
    expect(onChanged).not.toHaveBeenCalled();

    // The cursor really stayed between 3 and 4.
    await userEvent.keyboard('{Backspace}');
    expect(input).toHaveValue('12.4');
    expect(onChanged).toHaveBeenLastCalledWith('12.4');

    // Emptying the field must pass the money filter too, and is reported as "".
    await userEvent.clear(input);
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('number: a dropped character leaves the cursor in place, so the next digit lands there', async () => {
    const { input } = field('number', '123');
    // From offset 1 the x is dropped and the cursor stays at 1; the 9 then lands there, giving
    // "1923" with the cursor at 2. A cursor that jumped to the end would give "1239".
    await userEvent.type(input, 'x9', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveValue('1923');
    expect(input.selectionStart).toBe(2);
  });
});

describe('AppInputWidget rows', () => {
  it('an active select row shows "请选择" and the arrow, is not editable, and reports taps', async () => {
    const onTap = vi.fn();
    const controller = new TextEditingController();
    const { container } = render(
      <AppInputWidget title="开户银行" controller={controller} isSelect isEnable onTap={onTap} />,
    );
    const input = screen.getByRole('textbox', { name: '开户银行' });
    expect(input).toHaveAttribute('placeholder', '请选择');
    expect(container.querySelector('svg')).not.toBeNull();

    // Typing clicks the field first, and that click bubbles up to the row's tap handler; the
    // letters themselves change nothing because the field is not editable.
    await userEvent.type(input, 'abc');
    expect(input).toHaveValue('');
    expect(onTap).toHaveBeenCalled();
  });

  it('an inactive select row shows no arrow and ignores taps even with onTap', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <AppInputWidget
        title="开户银行"
        controller={new TextEditingController('工商银行')}
        isSelect
        isEnable={false}
        onTap={onTap}
      />,
    );
    // The arrow and the tap both depend on isEnable, so a disabled select row only displays its
    // value.
    await userEvent.click(screen.getByRole('textbox', { name: '开户银行' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByDisplayValue('工商银行')).toBeInTheDocument();
  });

  it('an editable row with hint "" shows "请输入"; a given hint shows as it is', () => {
    render(
      <>
        <AppInputWidget title="姓名" controller={new TextEditingController()} />
        <AppInputWidget title="提现金额" hintText="请输入金额" controller={new TextEditingController()} />
      </>,
    );
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveAttribute('placeholder', '请输入');
    expect(screen.getByRole('textbox', { name: '提现金额' })).toHaveAttribute('placeholder', '请输入金额');
  });
});
