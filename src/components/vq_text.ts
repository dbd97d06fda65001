import type { CSSProperties } from 'react';

/** A text view as the kit takes it: the words and, optionally, their style. */
export interface VQTextSpec {
  text?: string | null;
  style?: CSSProperties;
}

/** A label given either as plain words or as words with a style. */
export type VQText = string | VQTextSpec;

/** The plain words of a label; undefined when it has none. */
export function plainTextOf(label: VQText | null | undefined): string | undefined {
  if (label === null || label === undefined) return undefined;
  if (typeof label === 'string') return label;
  return label.text ?? undefined;
}

/** The label's own style; undefined for plain words. */
export function textStyleOf(label: VQText | null | undefined): CSSProperties | undefined {
  if (label === null || label === undefined || typeof label === 'string') return undefined;
  return label.style;
}

/** Whether a value is a label spec rather than an arbitrary view. */
export function isTextSpec(value: unknown): value is VQTextSpec {
  return (
    typeof value === 'object' &&
    value !== null &&
    !('$$typeof' in value) &&
    ('text' in value || 'style' in value)
  );
}
