/** An indefinite circular progress indicator. */
export function CircularProgress(props: {
  color: string;
  size?: number;
  strokeWidth?: number;
  label?: string;
}) {
  const size = props.size ?? 36;
  const stroke = props.strokeWidth ?? 4;
  // Half the stroke lies outside the radius, so the stroke is taken off first: 36 and 4 give 16,
  // and 16 + 2 reaches the edge at 18. The dash of 1.4π radii covers 70% of the circle.
  const radius = (size - stroke) / 2;
  return (
    <svg
      role="progressbar"
      aria-label={props.label ?? 'Loading'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: 'velora-spin 1s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={props.color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.4} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
