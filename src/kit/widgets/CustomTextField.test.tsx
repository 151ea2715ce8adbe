/*
 * Types into the field that getinputWidget returns and compares both the DOM value and the
 * controller's text, since the length limit has to hold in both. A separate case checks the input
 * type of a secret field.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CustomTextField } from './CustomTextField';
import { TextEditingController } from './TextEditingController';

describe('CustomTextField.getinputWidget', () => {
  // 15 digits against a limit of 11 lose their last four; undefined falls back to the default of
  // 20, so the alphabet ends at t.
  it.each([
    [11, '138001380001234', '13800138000'],
    [undefined, 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
  ])('with lengthNum %s stops at the limit', async (lengthNum, typed, shown) => {
    const controller = new TextEditingController();
    render(
      <>{CustomTextField.getinputWidget('请输入手机号', controller, { keyBoardType: 'phone', lengthNum })}</>,
    );
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), typed);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue(shown);
    expect(controller.text).toBe(shown);
  });

  it('hides a password', () => {
    render(
      <>{CustomTextField.getinputWidget('请输入密码', new TextEditingController(), { isSecrecy: true })}</>,
    );
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
  });
});
