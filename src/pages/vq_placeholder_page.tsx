import { VQScaffold } from '../components/vq_scaffold';
import './vq_placeholder_page.css';

/** The notice of a screen still being built. */
function VQComingSoon({ title, text }: { title: string; text: string }) {
  return (
    <div className="vq-placeholder">
      <div className="vq-placeholder__badge" aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
      <p className="vq-placeholder__title">{title}</p>
      <p className="vq-placeholder__text">{text}</p>
    </div>
  );
}

/** A screen whose content is still being built: the page frame with its title and a short notice. */
export function VQPlaceholderPage({ title }: { title: string }) {
  return (
    <VQScaffold appBarTitle={title}>
      <VQComingSoon title={title} text="该功能即将上线，敬请期待" />
    </VQScaffold>
  );
}

/** The page of a route id the table does not hold. */
export function VQUnknownPage() {
  return (
    <VQScaffold>
      <div className="vq-placeholder vq-placeholder--plain">当前界面不存在</div>
    </VQScaffold>
  );
}
