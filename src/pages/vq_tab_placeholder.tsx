import type { ReactNode } from 'react';
import './vq_tab_placeholder.css';

/** The current time as "HH:mm:ss". */
export function clockText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** A tab whose content is still being built: a titled header and a card with what is coming. */
export function VQTabPlaceholder({
  title,
  headline,
  text,
  refreshedAt,
  action,
  children,
}: {
  title: string;
  headline: string;
  text: string;
  /** when the tab last refreshed; shown under the card */
  refreshedAt?: Date;
  /** at the right of the title */
  action?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="vq-tab-placeholder">
      <header className="vq-tab-placeholder__header">
        <h1 className="vq-tab-placeholder__title">{title}</h1>
        {action}
      </header>
      <div className="vq-tab-placeholder__body">
        <section className="vq-tab-placeholder__card">
          <div className="vq-tab-placeholder__mark" aria-hidden="true" />
          <h2 className="vq-tab-placeholder__headline">{headline}</h2>
          <p className="vq-tab-placeholder__text">{text}</p>
        </section>
        {children}
        {refreshedAt !== undefined && (
          <p className="vq-tab-placeholder__refreshed">最近更新 {clockText(refreshedAt)}</p>
        )}
      </div>
    </div>
  );
}
