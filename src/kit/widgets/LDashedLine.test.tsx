/*
 * Renders the line on its default horizontal axis and checks through inline styles that the
 * container spans `length`, holds one child per dash, and draws the first dash at the given size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LDashedLine } from './LDashedLine';

describe('LDashedLine', () => {
  it.each([
    [20, 70],
    [1, 20],
  ])('spreads %i dashes over %i', (count, length) => {
    render(<LDashedLine count={count} length={length} dashWidth={2} dashHeight={1.5} color="#999999" />);
    const line = screen.getByTestId('dashed-line');
    expect(line).toHaveStyle({ width: `${length}px`, justifyContent: 'space-between' });
    expect(line.children).toHaveLength(count);
    expect(line.children[0]).toHaveStyle({ width: '2px', height: '1.5px' });
  });
});
