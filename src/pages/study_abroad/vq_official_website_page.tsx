import { VQScaffold } from '../../components/vq_scaffold';
import { VQWebView } from '../../platform/web_view';
import type { VQOfficialWebsitePageParam } from '../../route/vq_route_params';
import './vq_study_abroad_pages.css';

/** A school's official website under the school's name; a school without an address shows a blank page. */
export function VQOfficialWebsitePage({ param }: { param?: VQOfficialWebsitePageParam }) {
  const name = param?.name ?? '';
  return (
    <VQScaffold appBarTitle={name} backgroundColor="#ffffff">
      <div className="vq-abroad-page__web">
        <VQWebView initialUrl={param?.url ?? ''} label={name === '' ? '学校官网' : name} />
      </div>
    </VQScaffold>
  );
}
