import type { ReactNode } from 'react';

export interface LDashedLineProps {
  axis?: 'horizontal' | 'vertical';
  /** Length of one dash along the line. */
  dashWidth?: number;
  /** Thickness of a dash. */
  dashHeight?: number;
  count: number;
  color: string;
  /** The length over which the dashes are spread. */
  length: number;
}

/** `count` dashes, the first at the start, the last at the end, equal gaps between. */
export function LDashedLine({
  axis = 'horizontal',
  dashWidth = 2,
  dashHeight = 1,
  count,
  color,
  length,
}: LDashedLineProps) {
  const horizontal = axis === 'horizontal';
  const showDashedLineWidgets = (): ReactNode[] =>
    Array.from({ length: Math.max(0, count) }, (_, index) => (
      <span
        key={index}
        style={{
          display: 'block',
          flex: 'none',
          width: horizontal ? dashWidth : dashHeight,
          height: horizontal ? dashHeight : dashWidth,
          backgroundColor: color,
        }}
      />
    ));
  return (
    <div
      role="presentation"
      data-testid="dashed-line"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: horizontal ? length : dashHeight,
        height: horizontal ? dashHeight : length,
      }}
    >
      {showDashedLineWidgets()}
    </div>
  );
}
