import { VQButton } from '../../../components/button/vq_button';
import { VQImage } from '../../../components/vq_image';
import './home_views.css';

const items = [
  { title: '核心单词', icon: 'assets/img/home_h_i_1.png' },
  { title: '免费真题', icon: 'assets/img/home_h_i_2.png' },
  { title: '上课说明', icon: 'assets/img/home_h_i_3.png' },
  { title: '咨询报名', icon: 'assets/img/home_h_i_4.png' },
] as const;

/** The four shortcuts in one row; a tap reports the shortcut's index (0 to 3). */
export function HomePanelWidget({ onTap }: { onTap: (index: number) => void }) {
  return (
    <nav className="home-panel" aria-label="快捷入口">
      {items.map((item, index) => (
        <VQButton key={item.title} className="home-panel__item" onTap={() => onTap(index)} bouncing>
          <VQImage src={item.icon} className="home-panel__icon" fit="contain" placeholder={<span />} />
          <span className="home-panel__label">{item.title}</span>
        </VQButton>
      ))}
    </nav>
  );
}
