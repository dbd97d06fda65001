import type { ReactNode } from 'react';
import { VQButton } from './vq_button';
import './vq_button.css';

/** A tappable row as narrow as its content. */
export function VQItemsButton({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <VQButton onTap={onTap} className="vq-items-button">
      {children}
    </VQButton>
  );
}
