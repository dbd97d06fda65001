/*
 * Loads one agreement article when the page mounts and shows its HTML in a scaffold that also
 * displays the request's state. Until an article with a title and content is there, both fall back
 * to empty strings.
 */
import { useEffect } from 'react';
import { VQHtmlWidget } from '../../components/html/vq_html_widget';
import { VQScaffold } from '../../components/vq_scaffold';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { articleOf } from '../../model/vq_html_model';
import type { VQAgreementPageParam } from '../../route/vq_route_params';

/** One agreement article of the server, chosen by its code, under the article's title. */
export function VQAgreementPage({ param }: { param?: VQAgreementPageParam }) {
  const { data, stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v1/articles/GetTargetAgreement',
    requestParam: () => ({ code: param?.code }),
  });

  useEffect(() => {
    // Runs again only if requestData changes identity; its promise is deliberately not awaited.
    void requestData();
  }, [requestData]);

  const article = articleOf(data);
  return (
    <VQScaffold appBarTitle={article.title ?? ''} state={stateModel} backgroundColor="#ffffff">
      <VQHtmlWidget html={article.content ?? ''} />
    </VQScaffold>
  );
}
