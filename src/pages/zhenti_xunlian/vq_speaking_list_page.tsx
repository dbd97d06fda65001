import { VQCatalogueTestList } from './vq_writing_list_page';

/** A list screen of the route table that no screen opens: three test rows under a refresh that never ends. */
export function VQSpeakingListPage() {
  return <VQCatalogueTestList firstTitle="测试" />;
}
