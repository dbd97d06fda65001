/**
 * Fetches question sets by id and checks that each id answers with its own kind of items or with
 * an error. Only the parsed body is returned, so "code" is the envelope's field, not the HTTP
 * status.
 */
const questionSet = async (id: string) =>
  (await (await fetch(`http://localhost/api/v1/questions/questions/get_questions?id=${id}`)).json()) as {
    code: number;
    data: { questions?: { scene?: string; title?: string }; word?: string }[] | null;
  };

describe('the demo question sets', () => {
  it.each([
    ['the writing set 5101: a Task 1 prompt', '5101', 'Task 1', /line graph/],
    ['the writing set 5102: a Task 2 prompt', '5102', 'Task 2', /university education/],
  ])('%s', async (_, id, scene, prompt) => {
    const { code, data } = await questionSet(id);
    expect(code).toBe(200);
    expect(data?.[0]?.questions?.scene).toBe(scene);
    expect(data?.[0]?.questions?.title).toMatch(prompt);
  });

  it('a word set answers with words', async () => {
    const { data } = await questionSet('3101');
    expect(data?.[0]?.word).toEqual(expect.any(String));
  });

  // The two ids fail at different steps: "x" at the handler's digit check, "99999" at the lookup.
  it.each([
    ['an id the demo does not know', '99999'],
    ['no id of digits', 'x'],
  ])('%s is an error, not another set', async (_, id) => {
    const { code, data } = await questionSet(id);
    expect(code).toBe(404);
    expect(data ?? null).toBeNull();
  });
});
