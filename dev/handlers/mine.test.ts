/**
 * Checks the profile endpoints with one token of its own, so the updates here edit a single copy
 * of the profile. The first test reads the profile and sends it back as it is; the table then
 * tries target scores at and around the limits.
 */
const profileToken = 'demo-token-13700000005-profile';

/**
 * The headers come after the spread, so they replace any that a caller passes in init.
 */
async function profileCall(path: string, init: RequestInit = {}) {
  const answer = await fetch(`http://localhost${path}`, {
    ...init,
    headers: { 'X-CSRF-Token': profileToken, 'Content-Type': 'application/json' },
  });
  return (await answer.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

const profileUpdate = (body: object) =>
  profileCall('/api/v1/student/information/update', { method: 'POST', body: JSON.stringify(body) });

describe('the demo profile', () => {
  it('takes itself back unchanged, the stored target score included', async () => {
    const { data } = await profileCall('/api/v1/student/details');
    const profiles = data?.profiles as Record<string, string>;
    expect(profiles.target_score).toBe('7.0');
    const saved = await profileUpdate({
      sex: data?.sex,
      name: data?.name,
      en_name: data?.en_name,
      birthday: profiles.birthday,
      examination_time: profiles.examination_time,
      target_score: profiles.target_score,
    });
    expect([saved.code, saved.msg]).toEqual([200, '修改成功']);
  });

  it.each([
    ['a band as the wheel writes it', '7', 200],
    ['a half band', '6.5', 200],
    ['the top band', '9.0', 200],
    ['above the top band', '9.5', 400],
    ['not a band', '6.3', 400],
    ['no number', 'seven', 400],
  ])('with %s (%s) answers %i', async (_, score, code) => {
    // Name and sex are required in an update, so valid ones are sent and the score alone decides.
    // "9.5" has the right form but exceeds 9; "6.3" and "seven" already fail the form.
    expect((await profileUpdate({ sex: 2, name: '林小雅', target_score: score })).code).toBe(code);
  });
});
