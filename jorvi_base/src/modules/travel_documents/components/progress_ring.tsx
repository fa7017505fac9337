/*
 * Draws the progress as an SVG circle whose single dash is as long as its circumference, shifted
 * back by the part not yet done.
 */
import type { ReactNode } from 'react';

/** A circular progress ring with content centred on it; `value` from 0 to 1. */
export function ProgressRing({
  value,
  size,
  stroke,
  color,
  trackColor,
  label,
  children,
  testId,
}: {
  value: number;
  size: number;
  stroke: number;
  color: string;
  trackColor?: string;
  label: string;
  children: ReactNode;
  testId?: string;
}) {
  // A stroke is centred on its path, so half of it lies outside the radius. Size 36 and stroke 3
  // give 16.5, and the outer edge ends exactly at 18.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Keeps the dash offset between zero and the full circumference: at 0.25 three quarters of the
  // ring stay undrawn.
  const shown = Math.min(1, Math.max(0, value));
  return (
    <div
      data-testid={testId ?? 'ProgressRing'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      className="jorvi-progress-ring"
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {trackColor && (
          <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={trackColor} strokeWidth={stroke} />
        )}
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div className="jorvi-progress-ring-content" style={{ color }}>
        {children}
      </div>
    </div>
  );
}
