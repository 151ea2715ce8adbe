/*
 * Runs the same click with isGray off and on: the class differs, but onTap fires once either way,
 * so grey does not disable the button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './GradientButton';

describe('GradientButton', () => {
  it.each([false, true])('with isGray %s shows its text and calls onTap', async (isGray) => {
    const onTap = vi.fn();
    render(<GradientButton text="获取验证码" onTap={onTap} isGray={isGray} />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    expect(button.className).toContain(isGray ? 'gray' : 'gradient');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
