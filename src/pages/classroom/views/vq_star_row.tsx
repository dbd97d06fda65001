import './course_cells.css';

const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** How many of five stars a value fills: star i (from 0) is filled while i is below the value. */
export function filledStars(rate: number | undefined): number {
  if (rate === undefined || Number.isNaN(rate)) return 0;
  return Math.min(5, Math.max(0, Math.ceil(rate)));
}

/** Five read-only stars showing a value in whole stars; anything the server sends stays within 0 to 5. */
export function VQStarRow({ rate, size, color }: { rate: number | undefined; size: number; color: string }) {
  const filled = filledStars(rate);
  return (
    <div className="vq-star-row" role="img" aria-label={`${filled}星`}>
      {[0, 1, 2, 3, 4].map((index) => (
        <svg
          key={index}
          className="vq-star-row__star"
          viewBox="0 0 24 24"
          width={size}
          height={size}
          aria-hidden="true"
          data-filled={index < filled}
          style={{ color: index < filled ? color : undefined }}
        >
          <path d={starPath} fill="currentColor" />
        </svg>
      ))}
    </div>
  );
}
