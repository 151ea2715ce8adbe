/*
 * Pins down how CustomButton behaves with and without onPressed: given a handler, one click makes
 * one call; without a handler, the button is disabled yet still carries its inline fill, radius
 * and border.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it('reports taps to onPressed', async () => {
    const onPressed = vi.fn();
    render(<CustomButton child="复制" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed takes no taps but keeps its fill and outline', () => {
    render(
      <CustomButton
        child="标签"
        backgroundColor="#734ed2"
        radius={4}
        borderWidth={1}
        borderColor="#999999"
      />,
    );
    const button = screen.getByRole('button', { name: '标签' });
    expect(button).toBeDisabled();
    // The fill is compared in decimal: 0x73 = 115, 0x4e = 78 and 0xd2 = 210.
    expect(button).toHaveStyle({
      backgroundColor: 'rgb(115, 78, 210)',
      borderRadius: '4px',
      borderWidth: '1px',
      borderColor: '#999999',
    });
  });
});
