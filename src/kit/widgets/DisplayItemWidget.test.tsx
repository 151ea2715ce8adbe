/*
 * Renders one row, then rerenders it in the same container with another model, so the arrow and
 * the new padding have to come from the changed props alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DisplayItemWidget } from './DisplayItemWidget';

describe('DisplayItemWidget', () => {
  it('shows the label and the value, the arrow only when asked', () => {
    const { container, rerender } = render(
      <DisplayItemWidget model={{ title: '企业名称', value: '某某公司', padding: 0 }} />,
    );
    // The model gives no titleColor, so this is the default #999999, where 0x99 = 153.
    expect(screen.getByText('企业名称')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    expect(screen.getByText('某某公司')).toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ padding: '0px' });
    expect(container.querySelector('svg')).toBeNull();

    rerender(<DisplayItemWidget model={{ title: '开户行', value: '', isShowArrow: true, padding: 15 }} />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.firstElementChild).toHaveStyle({ padding: '15px' });
  });
});
