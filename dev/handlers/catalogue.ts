/*
 * Serves the past-paper catalogue and its speaking labels and topics from fixtures, looked up by
 * numeric query ids. A missing or malformed id is refused with 400, while a well-formed id without
 * an entry gets a successful empty list.
 */
import { http } from 'msw';
import { api, envelope, ok } from '../envelope';
import { demoCatalogue, demoSpeakingLabels, demoSpeakingTopics } from '../fixtures/catalogue';

/** A positive whole number of the query, or undefined. */
function idOf(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The past-paper catalogue: categories, sections, exercises, exercise sets, speaking tags and topics. */
export const catalogueHandlers = [
  http.get(api('/api/v1/questions/questions_business_type/get_list'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const id = idOf(query, 'id');
    if (id === undefined) return envelope(400, '参数错误');
    // Testing for the key first keeps a malformed label apart from an absent one: label_id=abc is
    // refused, and no label_id falls through to the catalogue of the id.
    if (query.has('label_id')) {
      const labelId = idOf(query, 'label_id');
      return labelId === undefined ? envelope(400, '参数错误') : ok(demoSpeakingTopics[labelId] ?? []);
    }
    return ok(demoCatalogue[id] ?? []);
  }),
  http.get(api('/api/v1/questions/questions_business_type/get_labels'), ({ request }) => {
    const id = idOf(new URL(request.url).searchParams, 'id');
    return id === undefined ? envelope(400, '参数错误') : ok(demoSpeakingLabels[id] ?? []);
  }),
];
