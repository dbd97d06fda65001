import { VQScaffold } from '../components/vq_scaffold';
import './vq_unknown_page.css';

/** The page of a route id the table does not hold. */
export function VQUnknownPage() {
  return (
    <VQScaffold>
      <div className="vq-placeholder">当前界面不存在</div>
    </VQScaffold>
  );
}
