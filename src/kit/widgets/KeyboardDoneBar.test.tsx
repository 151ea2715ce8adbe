/*
 * Follows the focus through a small form in which two fields share their focus nodes with
 * KeyboardDoneBar and a third does not. The toolbar has to appear for the tied fields only, stay
 * usable when the focus passes between them, and go away by its button or by moving to the untied
 * field.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FocusNode } from './FocusNode';
import { FormattedInput } from './FormattedInput';
import { KeyboardDoneBar } from './KeyboardDoneBar';
import { useTextEditingController } from './useTextEditingController';

function Form() {
  // The lazy initializer creates the node once and keeps it for the component's life; a new node
  // on each render would make the field's effect detach and attach again every time.
  const [node] = useState(() => new FocusNode());
  const [other] = useState(() => new FocusNode());
  const amount = useTextEditingController();
  const count = useTextEditingController();
  const name = useTextEditingController();
  return (
    <KeyboardDoneBar focusNodes={[node, other]}>
      <FormattedInput controller={amount} focusNode={node} keyboard="decimal" aria-label="金额" />
      <FormattedInput controller={count} focusNode={other} keyboard="number" aria-label="张数" />
      <FormattedInput controller={name} aria-label="名称" />
    </KeyboardDoneBar>
  );
}

describe('KeyboardDoneBar', () => {
  it('shows "完成" while a tied field has the focus, across tied fields, and "完成" takes the focus away', async () => {
    render(<Form />);
    await userEvent.click(screen.getByRole('textbox', { name: '名称' }));
    expect(screen.queryByRole('toolbar')).toBeNull();
    await userEvent.click(screen.getByRole('textbox', { name: '金额' }));
    expect(screen.getByRole('toolbar', { name: '键盘工具栏' })).toBeVisible();
    // Goes straight from one tied field to the other, so the button pressed next has to release
    // the second field, not the first.
    await userEvent.click(screen.getByRole('textbox', { name: '张数' }));
    await userEvent.type(screen.getByRole('textbox', { name: '张数' }), '3');
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.getByRole('textbox', { name: '张数' })).not.toHaveFocus();
    expect(screen.getByRole('textbox', { name: '张数' })).toHaveValue('3');
    expect(screen.queryByRole('toolbar')).toBeNull();
    // Leaves a tied field without using the button: moving the focus to the untied one must hide
    // the toolbar too.
    await userEvent.click(screen.getByRole('textbox', { name: '金额' }));
    await userEvent.click(screen.getByRole('textbox', { name: '名称' }));
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});
