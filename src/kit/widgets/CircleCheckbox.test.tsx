/*
 * Checks that the checkbox owns its state: taps flip it and are reported in order, and a later
 * isSelect from the owner does not override it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CircleCheckbox } from './CircleCheckbox';

describe('CircleCheckbox', () => {
  it('flips on every tap and reports true, then false', async () => {
    const onChanged = vi.fn();
    render(<CircleCheckbox onChanged={onChanged} aria-label="同意协议" />);
    const box = screen.getByRole('checkbox', { name: '同意协议' });
    expect(box).not.toBeChecked();

    await userEvent.click(box);
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(box).not.toBeChecked();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps its own state when the owner re-renders', async () => {
    const { rerender } = render(<CircleCheckbox onChanged={vi.fn()} aria-label="同意协议" />);
    await userEvent.click(screen.getByRole('checkbox'));
    // isSelect only seeds the state on first mount, so passing false here must not undo the tap
    // made before it.
    rerender(<CircleCheckbox onChanged={vi.fn()} isSelect={false} aria-label="同意协议" />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
