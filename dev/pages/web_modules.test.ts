/*
 * Checks the demo's web modules through HTTP as a page's script would ask for them: queries go to
 * the JSON endpoint, and the tests read the returned code, HTML and CORS header. One helper makes
 * the module requests, and a shared login string is added to the queries that need one. The
 * expected texts come from the demo fixtures, so a change to those can fail tests here.
 */
import { demoSysMessages } from '../fixtures/messages';

const moduleContent = async (query: string) => {
  // The query is pasted in unencoded, so `path` ends at the first "&" and what follows, such as
  // `id=63`, arrives as separate parameters beside it.
  const answer = await fetch(`http://localhost/demo/web/module.json?${query}`);
  const body = (await answer.json()) as { code: number; msg: string; data: { html: string } | null };
  return { body, cors: answer.headers.get('Access-Control-Allow-Origin') };
};

const login = 's=demo-token-13800000000';

describe('the web modules of the demo', () => {
  it.each([
    [
      'the core words',
      'path=/pages/index/index&' + login + '&entry=wordscategorylist',
      ['abandon', 'n. 截止日期'],
    ],
    ['the lesson records', 'path=/client/study/records/lesson&' + login, ['写作 Task 2 论证结构']],
    ['the homework records', 'path=/client/study/records/homework&' + login, ['单词听写：环境类', '未完成']],
    [
      'a homework of the study tab',
      'path=/client/duxue/detail&id=63&method_id=1&top_type_id=2&' + login,
      ['听力 Section 2：地图题', '已完成，待批改'],
    ],
    [
      'a graded homework a message names',
      'path=/client/duxue/detail&id=5101&method_id=2&top_type_id=5&' + login,
      ['Task 2 教育类议论文'],
    ],
    [
      "an ended live lesson's replay",
      'path=/client/live/record&lessonId=302&' + login,
      ['/demo/video/writing_live_302.webm', '课后反馈'],
    ],
    [
      "a recorded lesson's replay",
      'path=/client/video/record&lessonId=202&' + login,
      ['/demo/video/reading_1.webm'],
    ],
    ['a lesson without a recording', 'path=/client/live/record&lessonId=301&' + login, ['本节课暂无回放']],
  ])(
    "%s: the content of the app's own demo data, readable from a frame of any origin",
    async (_, query, shows) => {
      const { body, cors } = await moduleContent(query);
      expect(body.code).toBe(200);
      for (const text of shows) expect(body.data?.html).toContain(text);
      expect(cors).toBe('*');
    },
  );

  // Each row breaks one thing only: the first two use a path that is served, so the code must come
  // from the login, and the third has a good login, so 404 must come from the path.
  it.each([
    ['without a login', 'path=/pages/index/index', 100020],
    ['with another token', 'path=/pages/index/index&s=other', 100020],
    ['for a module the school has not', `path=/client/unknown&${login}`, 404],
  ])('answers no content %s', async (_, query, code) => {
    const { body } = await moduleContent(query);
    expect(body.code).toBe(code);
    expect(body.data).toBeNull();
  });

  it('every lesson feedback of the system messages opens the replay of the lesson it names', async () => {
    const feedback = demoSysMessages.filter((message) => message.type === 2);
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(feedback.length).toBeGreaterThan(0);
    for (const message of feedback) {
      // The lazy group stops at the first closing mark, so a text with two titles yields the first
      // one.
      const named = /《(.+?)》/.exec(String(message.content))?.[1];
      const { body } = await moduleContent(
        `path=/client/live/record&lessonId=${String(message.join_id)}&${login}`,
      );
      // The title comes from the message text and the heading from the lesson found by `join_id`,
      // so this fails when the two point to different lessons.
      expect(body.data?.html, String(message.content)).toContain(`<h2>${String(named)}</h2>`);
      expect(body.data?.html, String(message.content)).toContain('<video');
      if (String(message.content).includes('点评'))
        expect(body.data?.html, String(message.content)).toContain('<h3>课后反馈</h3>');
    }
  });

  it.each([
    ['the lesson records', 'path=/client/study/records/lesson'],
    ['the replay of a recorded lesson without a class time', 'path=/client/video/record&lessonId=203'],
  ])('%s name only what a lesson has, never an empty part', async (_, query) => {
    const { body } = await moduleContent(`${query}&${login}`);
    const lines = [...String(body.data?.html).matchAll(/<p class="meta">(.*?)<\/p>/g)].map(
      (match) => match[1],
    );
    expect(lines.length).toBeGreaterThan(0);
    // Were empty parts kept, "a", "" and "c" would join to "a ·  · c", which splits back into
    // three parts with a blank middle one. A wholly empty line fails too.
    for (const line of lines)
      expect(
        line?.split(' · ').every((part) => part.trim() !== ''),
        line,
      ).toBe(true);
  });

  it('serves every module as one page whose script reads the module from the address', async () => {
    const page = await (await fetch('http://localhost/mobile_client/')).text();
    expect(page).toContain('<script src="/demo/web/modules.js"></script>');
    const script = await (await fetch('http://localhost/demo/web/modules.js')).text();
    expect(script).toContain('document.baseURI');
  });
});
