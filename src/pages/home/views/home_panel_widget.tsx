/*
 * Draws homeShortcuts as a row of buttons and passes the tapped position to onTap, so reordering
 * that list changes which index the caller receives for a shortcut.
 */
import { VQButton } from '../../../components/button/vq_button';
import { VQImage } from '../../../components/vq_image';
import { homeShortcuts } from '../home_start';
import './home_views.css';

/** The four shortcuts in one row; a tap reports the shortcut's index (0 to 3). */
export function HomePanelWidget({ onTap }: { onTap: (index: number) => void }) {
  // Titles double as React keys and therefore have to differ.
  return (
    <nav className="home-panel" aria-label="快捷入口">
      {homeShortcuts.map((item, index) => (
        <VQButton key={item.title} className="home-panel__item" onTap={() => onTap(index)} bouncing>
          <VQImage src={item.icon} className="home-panel__icon" fit="contain" placeholder={<span />} />
          <span className="home-panel__label">{item.title}</span>
        </VQButton>
      ))}
    </nav>
  );
}
