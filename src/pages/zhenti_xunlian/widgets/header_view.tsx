import './zhenti_widgets.css';

/** The header of a second-level section; it stays pinned while the rows of its own section scroll under it. */
export function HeaderView({ title }: { title?: string }) {
  return (
    <h3 className="zhenti-header-view">
      <span className="zhenti-header-view__bar" aria-hidden="true" />
      {title ?? ''}
    </h3>
  );
}
