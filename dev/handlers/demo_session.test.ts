/**
 * Calls the demo API over fetch and checks which state belongs to a login and which to a phone.
 * The helpers go through this function, which sends the token in X-CSRF-Token and returns the
 * parsed envelope; without a body it makes a GET, with one a JSON POST. Tokens with the same phone
 * but another suffix count as separate logins, so the tests change something under one token and
 * read it again under another.
 */
const call = async (token: string, path: string, body?: object) => {
  const init: RequestInit = { headers: { 'X-CSRF-Token': token, 'Content-Type': 'application/json' } };
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) });
  return (await (await fetch(`http://localhost${path}`, init)).json()) as { code: number; data: unknown };
};

const balance = async (token: string) =>
  ((await call(token, '/api/v1/student/wallets')).data as { amount_available: string }).amount_available;

const reminded = async (token: string) =>
  (
    (await call(token, '/api/v2/user_processes/processes_info/my_overseas_study_info')).data as {
      id: number;
      remind: number;
    }[]
  ).find((todo) => todo.id === 611)?.remind;

describe('the demo keeps what a login changes to that login', () => {
  const student = 'demo-token-13700000001';
  const ownSession = `${student}-run-2`;

  it('a wallet payment and a reminder read change the paying login only; its phone picks the wallet', async () => {
    const order = { sku_id: 601, payment_method: 'wallets', staging: false };
    expect((await call(student, '/api/v1/product/order/submit_order', order)).code).toBe(200);
    await call(student, '/api/v2/user_processes/processes_info/remind_remove?id=611');

    // The untouched session below still has 3000.00, so the order took 699.00 from this wallet.
    expect(await balance(student)).toBe('2301.00');
    expect(await reminded(student)).toBe(2);
    // The same phone in a login of its own starts from the demo's first state, as a wallet account.
    expect(await balance(ownSession)).toBe('3000.00');
    expect(await reminded(ownSession)).toBe(1);
    expect((await call(ownSession, '/api/v1/ios_examine')).data).toBe('true');
    expect((await call('demo-token-13800000000-run-2', '/api/v1/ios_examine')).data).toBe('false');
  });
});

describe('the demo student of a login', () => {
  const idOf = async (token: string) =>
    ((await call(token, '/api/v1/student/details')).data as { id: number }).id;

  it('is the phone: the same user id in every login of a phone, another for another phone', async () => {
    expect(await idOf('demo-token-13700000005')).toBe(13700000005);
    // The phone ends at the first character that is not a digit, which keeps the suffix -run7 out
    // of the id.
    expect(await idOf('demo-token-13700000005-run7')).toBe(13700000005);
    expect(await idOf('demo-token-13700000006-run7')).toBe(13700000006);
  });
});

it('keeps each login’s homework replies to that login', async () => {
  const thread = async (token: string) =>
    (
      (await call(token, '/api/v2/lesson_work/lesson_work_info?lesson_work_id=3001')).data as {
        lesson_work_comment: { comment: string }[];
      }
    ).lesson_work_comment.map((entry) => entry.comment);
  // Read before the reply is sent: both the new length and the other login's thread are measured
  // against it.
  const before = await thread('demo-token-13700000002-run-5');
  const reply = { work: [{ type: 1, content: '只属于我的回复' }], pid: 0, lesson_work_id: 3001 };
  expect((await call('demo-token-13700000002-run-5', '/api/v2/lesson_work/finish_work', reply)).code).toBe(
    200,
  );
  const mine = await thread('demo-token-13700000002-run-5');
  expect(mine).toHaveLength(before.length + 1);
  // Each comment is a JSON string of its items, so the text is looked for inside it.
  expect(mine.at(-1)).toContain('只属于我的回复');
  expect(await thread('demo-token-13700000003-run-5')).toEqual(before);
});
