/*
 * Draws a square loading mark from bars that differ only in rotation and animation delay.
 */
import './vq_activity_indicator.css';

/** The iOS-style activity spinner: twelve fading spokes. */
export function VQActivityIndicator({ size = 20, color = '#8e8e93' }: { size?: number; color?: string }) {
  // Negative delays start each spoke partway through its animation: index 3 stands at 90 degrees
  // with -0.75s.
  return (
    <span
      className="vq-activity"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size }}
    >
      {Array.from({ length: 12 }, (_, index) => (
        <i
          key={index}
          style={{
            background: color,
            transform: `rotate(${index * 30}deg)`,
            animationDelay: `${(index - 12) / 12}s`,
          }}
        />
      ))}
    </span>
  );
}
