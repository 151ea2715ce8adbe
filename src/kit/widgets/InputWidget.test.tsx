/*
 * Drives InputWidget through its model, the way a form page would, and checks which taps and edits
 * reach the model's callbacks. The cases pair an editable row with a read-only one, because
 * isEnable decides whether a tap on the input belongs to the field or to the row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { InputFiledModel } from './InputFiledModel';
import { InputWidget } from './InputWidget';
import { TextEditingController } from './TextEditingController';

/**
 * Overrides are spread last so they win over the defaults. Each call builds a new controller, so
 * text typed in one test cannot show up in another.
 */
function model(overrides: Partial<InputFiledModel> = {}): InputFiledModel {
  return {
    title: '法人姓名',
    controller: new TextEditingController(),
    isEnable: true,
    isShowArrow: false,
    keyboardType: 'text',
    isShowTips: false,
    isSecrecy: false,
    ...overrides,
  };
}

describe('InputWidget', () => {
  it('shows the label and the default hint, and reports edits without the text', async () => {
    const onChanged = vi.fn();
    const row = model({ onChanged });
    render(<InputWidget model={row} />);
    expect(screen.getByText('法人姓名')).toBeInTheDocument();
    const input = screen.getByRole('textbox', { name: '法人姓名' });
    expect(input).toHaveAttribute('placeholder', '请输入法人姓名');

    await userEvent.type(input, '李四');
    expect(row.controller.text).toBe('李四');
    // Two characters are typed as two separate edits, and each changes the text, hence two calls.
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The field below passes the new text to its own callback; the row must drop it and call
    // onChanged with no arguments.
    expect(onChanged.mock.calls.every((call) => call.length === 0)).toBe(true);
  });

  it('a read-only row cannot be edited and reports taps on its field', async () => {
    const onTap = vi.fn();
    render(<InputWidget model={model({ title: '所在地区', isEnable: false, isShowArrow: true, onTap })} />);
    const input = screen.getByRole('textbox', { name: '所在地区' });
    // Typing with userEvent clicks the element first, so this one line tries the edit and also
    // produces the tap expected below.
    await userEvent.type(input, 'abc');
    expect(input).toHaveValue('');
    expect(onTap).toHaveBeenCalled();
  });

  it('an editable row keeps taps on the field to itself', async () => {
    const onTap = vi.fn();
    render(<InputWidget model={model({ onTap })} />);
    await userEvent.click(screen.getByRole('textbox', { name: '法人姓名' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the tips button only when asked and reports its tap; hides secret text', async () => {
    const onTipsTap = vi.fn();
    const { rerender } = render(<InputWidget model={model({ title: '密码', isSecrecy: true })} />);
    expect(screen.queryByRole('button', { name: '密码说明' })).not.toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');

    rerender(<InputWidget model={model({ title: '统一社会信用代码', isShowTips: true, onTipsTap })} />);
    await userEvent.click(screen.getByRole('button', { name: '统一社会信用代码说明' }));
    expect(onTipsTap).toHaveBeenCalledTimes(1);
  });
});
