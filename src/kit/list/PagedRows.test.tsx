import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedRows } from './PagedRows';

describe('PagedRows', () => {
  it('renders the rows in order, each a list item, and after a change only the blocks that changed', () => {
    const rendered: number[] = [];
    const renderRow = (row: { id: number }, index: number) => {
      rendered.push(index);
      return <p key={row.id}>{`row ${row.id} at ${index}`}</p>;
    };
    const rows = Array.from({ length: 45 }, (_, id) => ({ id }));
    const { rerender } = render(<PagedRows rows={rows} renderRow={renderRow} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(45);
    expect(rendered).toHaveLength(45);

    rendered.length = 0;
    const appended = [...rows, ...Array.from({ length: 20 }, (_, n) => ({ id: 45 + n }))];
    rerender(<PagedRows rows={appended} renderRow={renderRow} />);
    // The last, partly filled block takes the new rows; the full blocks before it stay as they were.
    expect(rendered).toEqual(Array.from({ length: 25 }, (_, n) => 40 + n));
    expect(
      screen
        .getAllByRole('listitem')
        .map((item) => item.textContent)
        .at(-1),
    ).toBe('row 64 at 64');

    rendered.length = 0;
    const edited = appended.map((row) => (row.id === 5 ? { id: 5 } : row));
    rerender(<PagedRows rows={edited} renderRow={renderRow} />);
    expect(rendered).toEqual(Array.from({ length: 20 }, (_, n) => n));
  });
});
