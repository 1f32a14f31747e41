/*
 * Draws an unfilled SVG circle whose dashed stroke leaves a three-quarter arc.
 */
import './spinner.css';

interface SpinnerProps {
  /** Diameter in px. */
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** An indeterminate circular progress indicator (decorative: the surrounding text says what runs). */
export function Spinner({
  size = 36,
  strokeWidth = 3,
  color = 'var(--color-primary)',
}: SpinnerProps) {
  // Half the stroke lies outside the radius: 36 and 3 give 16.5, and 16.5 + 1.5 just reaches the
  // box edge at 18.
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.5} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
