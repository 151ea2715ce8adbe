/** The round mark of a choice: a filled purple check when chosen, an empty ring otherwise. */
export function CheckMark({
  checked,
  className,
  ringColor = '#999999',
}: {
  checked: boolean;
  className?: string;
  ringColor?: string;
}) {
  return checked ? (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill="#734ed2" />
      <polyline
        points="6.5,12.5 10.5,16.5 17.5,8.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={ringColor} strokeWidth="2" />
    </svg>
  );
}
