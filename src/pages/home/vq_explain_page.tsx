/*
 * Fetches one fixed article when the page mounts and shows its HTML, while the request state is
 * handed to the scaffold; an article without content renders as empty text.
 */
import { useEffect } from 'react';
import { VQHtmlWidget } from '../../components/html/vq_html_widget';
import { VQScaffold } from '../../components/vq_scaffold';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { articleOf } from '../../model/vq_html_model';

/** "上课说明": the school's article on how its classes work. */
export function VQExplaiPage() {
  const { data, stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v1/articles/class_description',
    requestParam: () => ({}),
  });

  useEffect(() => {
    // Depending on requestData means that a new function identity would send the request again.
    void requestData();
  }, [requestData]);

  return (
    <VQScaffold appBarTitle="上课说明" state={stateModel} backgroundColor="#ffffff">
      <VQHtmlWidget html={articleOf(data).content ?? ''} />
    </VQScaffold>
  );
}
