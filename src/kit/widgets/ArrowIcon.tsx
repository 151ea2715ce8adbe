/** A chevron drawn in the text colour it is given: back (pointing left) or forward (pointing right). */
export function ArrowIcon({
  direction,
  size,
  color,
  strokeWidth = 2,
}: {
  direction: 'back' | 'forward';
  size: number;
  color: string;
  strokeWidth?: number;
}) {
  const points = direction === 'back' ? '15,4 7,12 15,20' : '9,4 17,12 9,20';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <polyline
        points={points}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
