/*
 * Answers for articles, agreements and the consult chat, all from fixtures and without a login
 * check. A chat search is matched loosely against the titles of the frequent questions, and
 * whatever matches none gets the fallback answer.
 */
import { http } from 'msw';
import { api, envelope, ok } from '../envelope';
import { demoAdvisoryFallback, demoAdvisoryGreeting, demoAdvisoryQuestions } from '../fixtures/consult';
import { demoAgreement, demoClassNotes } from '../fixtures/home';

/** The agreements the server keeps, by code. */
const agreements: Record<string, typeof demoAgreement> = { purchase_agreement: demoAgreement };

/** The answer to a question: the frequent question it names, or the fallback. */
function answerFor(search: string) {
  const question = search.trim();
  // An empty text is contained in every title, so without this line a blank search would get the
  // first frequent question.
  if (question === '') return demoAdvisoryFallback(search);
  return (
    demoAdvisoryQuestions.find((faq) => {
      const title = String(faq.title);
      // The title loses its closing question mark for the last test, so a longer question that
      // quotes "怎么上课？" without the mark still finds it. The first match in list order wins.
      return title === question || title.includes(question) || question.includes(title.replace(/[？?]$/, ''));
    }) ?? demoAdvisoryFallback(search)
  );
}

/** Articles and the consult chat: read without a login. */
export const homeContentHandlers = [
  http.get(api('/api/v1/articles/class_description'), () => ok(demoClassNotes)),
  http.get(api('/api/v1/articles/GetTargetAgreement'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? '';
    // The own-key test keeps a code such as "constructor" from finding a member that every object
    // inherits.
    const article = Object.hasOwn(agreements, code) ? agreements[code] : undefined;
    return article === undefined ? envelope(400, '协议不存在') : ok(article);
  }),
  http.get(api('/api/v1/advisory/lists'), () =>
    ok({ automatic: demoAdvisoryGreeting, lists: demoAdvisoryQuestions }),
  ),
  http.get(api('/api/v1/advisory/search'), ({ request }) =>
    ok(answerFor(new URL(request.url).searchParams.get('search') ?? '')),
  ),
];
