/**
 * Shows one button, and a click on it calls `onAgree`.
 */
export function VQProtocolAlert({ onAgree }: { onAgree: () => void }) {
  return (
    <div data-testid="consent">
      <button onClick={onAgree}>同意并继续</button>
    </div>
  );
}
