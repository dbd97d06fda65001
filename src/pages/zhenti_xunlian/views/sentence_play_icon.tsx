/** The round yellow play button of a dictation sentence, a pause sign while it plays; it fills its box. */
export function SentencePlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 80 80" width="100%" height="100%" aria-hidden="true">
      <circle cx="40" cy="40" r="40" fill="#fdd000" />
      {playing ? (
        <g fill="#ffffff">
          <rect x="28" y="24" width="8" height="32" rx="2.5" />
          <rect x="44" y="24" width="8" height="32" rx="2.5" />
        </g>
      ) : (
        <path
          d="M32 23.5v33a2 2 0 0 0 3 1.7l26-16.5a2 2 0 0 0 0-3.4L35 21.8a2 2 0 0 0-3 1.7z"
          fill="#ffffff"
        />
      )}
    </svg>
  );
}
