/*
 * Drives speaking practice with a fake microphone: free practice from the topic bank, a task with
 * its uploads, and the review of submitted answers. Where a test needs a recording, record makes
 * it through the recorder's sheet, and the result is checked by playing it, by looking into the
 * browser's storage or by reading the uploaded WAV back. For free practice, openTopicBank has to
 * come before openTopic, which looks for the topic in the bank that is open on top. The tests
 * share one harness, served before the first of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastPapers, ownLogin, routeTitle, topRoute } from './harness/app';
import { expectTaskDone, openDuxueTask, studentToken } from './harness/duxue';
import { fakeMicrophone } from './harness/microphone';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

const token = 'demo-token-13800000000';
test.use(fakeMicrophone);
// Takes the file out of parallel running, so its tests run one after another and can use the one
// harness that beforeAll serves.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Called inside the hook, this raises the time limit of the hook alone; the tests keep their
  // own.
  test.setTimeout(180_000);
  harness = await serveHarness('speaking_practice', 'route_host');
});
// If beforeAll failed, harness is still undefined, and the optional call keeps a second error from
// hiding the first.
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `speaking_practice_${step}`);
const firstQuestion = (page: Page) => page.getByText('Where is your hometown?');

/** A task or its review, opened from the demo day's speaking tasks. */
async function open(page: Page, task: string, student = token) {
  await openDuxueTask(page, harness.url, student, '口语', task);
  await expect(firstQuestion(page)).toBeVisible();
}

const topics = (page: Page) => topRoute(page).getByRole('tabpanel', { name: 'Part 1' });

/**
 * The topic bank of the new questions, reached as a user does: past papers from the home tab, the speaking
 * tab, the bank's cover.
 */
async function openTopicBank(page: Page, student = token) {
  await openPastPapers(page, student);
  await topRoute(page).getByRole('tab', { name: '口语' }).click();
  await topRoute(page).getByRole('tabpanel', { name: '口语' }).getByText('2026 年 9-12 月口语新题库').click();
  await expect(topics(page).getByText('Hometown 家乡')).toBeVisible();
}

async function openTopic(page: Page) {
  await topics(page).getByText('Hometown 家乡').click();
  await expect(routeTitle(page)).toHaveText('口语');
  await expect(firstQuestion(page)).toBeVisible();
}

const toast = (page: Page) => page.getByRole('status').filter({ hasNotText: '加载中' });

/** The heights of the recorder's five bars as drawn now. */
const barHeights = (page: Page) =>
  page
    .getByTestId('speaking-wave')
    .locator('span')
    .evaluateAll((bars) => bars.map((bar) => Math.round(bar.getBoundingClientRect().height * 10)));

/** Records about `seconds` seconds with the sheet; checks the bars move on the way. */
async function record(page: Page, seconds: number, step?: string) {
  // The name has to match in full, because the names of other buttons, such as 停止录音 and 播放录音,
  // contain it.
  await page.getByRole('button', { name: '录音', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '录制中...' });
  await expect(sheet.getByText('00:00:01')).toBeVisible();
  // The heights come as whole tenths of a pixel, so a bar of 12.34 px reads 123. The poll below
  // passes as soon as one bar differs from this first reading.
  const before = await barHeights(page);
  await expect.poll(() => barHeights(page)).not.toEqual(before);
  if (step !== undefined) await shot(page, step);
  // One digit follows the fixed zero, so seconds has to stay below 10: 2 looks for 00:00:02, but
  // 10 would look for 00:00:010.
  await expect(sheet.getByText(`00:00:0${seconds}`)).toBeVisible();
  await sheet.getByRole('button', { name: '停止录音' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The WAV header of a file: its sample rate, channels, bits, and the data length it states and holds. */
function wavHeader(bytes: Buffer) {
  // Reads fixed offsets of the plain 44-byte WAV header, with a 16-byte format chunk and the data
  // chunk right behind it. An extra chunk in between would shift the data tag away from 36, and
  // the check of dataTag would show it. Numbers are little-endian, and a buffer shorter than 44
  // bytes makes the reads throw.
  return {
    riff: bytes.toString('latin1', 0, 4),
    riffLength: bytes.readUInt32LE(4),
    wave: bytes.toString('latin1', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    bits: bytes.readUInt16LE(34),
    dataTag: bytes.toString('latin1', 36, 40),
    dataLength: bytes.readUInt32LE(40),
    fileLength: bytes.length,
  };
}

test('free practice: a recording is made, its bars move, it plays back and is there again on the next visit', async ({
  page,
}) => {
  await openTopicBank(page);
  await openTopic(page);
  await expect(page.getByText('Question 1/3')).toBeVisible();
  await expect(page.getByText('Sorry，还没有答案，来录一个吧~~：')).toBeVisible();
  await expect(page.getByText('提交答案')).toHaveCount(0);
  await shot(page, 'question');

  await record(page, 2, 'recording');
  const answer = page.getByRole('region', { name: '我的口语答案' });
  await expect(answer.getByText('小Pellin')).toBeVisible();
  await answer.getByRole('button', { name: '播放录音' }).click();
  await expect(answer.getByRole('button', { name: '暂停播放' })).toBeVisible();
  await expect(answer.getByTestId('sound-record-wave')).toHaveClass(/--playing/);
  await shot(page, 'playing');
  // The two-second recording plays to its end and the bars stand still again.
  await expect(answer.getByRole('button', { name: '播放录音' })).toBeVisible({ timeout: 8000 });

  await page.getByText('下一题 >').click();
  await expect(page.getByText('Question 2/3')).toBeVisible();
  await expect(page.getByText('Sorry，还没有答案，来录一个吧~~：')).toBeVisible();
  await page.getByText('< 上一题').click();
  // The first tap goes from question 2 back to question 1; the second finds no question before it
  // and brings up the toast.
  await page.getByText('< 上一题').click();
  await expect(toast(page)).toHaveText('当前为第一道题');

  // Back in the topic bank, the same topic opens again on its first question with the recording.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('Question 1/3')).toHaveCount(0);
  await expect(topics(page).getByText('Hometown 家乡')).toBeVisible();
  await openTopic(page);
  await expect(page.getByText('Question 1/3')).toBeVisible();
  const again = page.getByRole('region', { name: '我的口语答案' });
  await expect(again.getByText('小Pellin')).toBeVisible();
  await shot(page, 'next_visit');
  await again.getByRole('button', { name: '播放录音' }).click();
  await expect(again.getByRole('button', { name: '暂停播放' })).toBeVisible();
});

/**
 * A new start of the app (the page loaded afresh, nothing of the last run left in memory): the topic's answer
 * is there and plays to its end.
 */
async function playsAfterReload(page: Page, step: string) {
  await openTopicBank(page);
  await openTopic(page);
  const answer = page.getByRole('region', { name: '我的口语答案' });
  await expect(answer.getByText('小Pellin')).toBeVisible();
  await shot(page, step);
  await answer.getByRole('button', { name: '播放录音' }).click();
  await expect(answer.getByRole('button', { name: '暂停播放' })).toBeVisible();
  // The button gets its play name back when the playback stops. Eight seconds leave ample room for
  // a recording of about two.
  await expect(answer.getByRole('button', { name: '播放录音' })).toBeVisible({ timeout: 8000 });
}

test('free practice: a recording is a file of its own and plays again after the app is reloaded', async ({
  page,
}) => {
  await openTopicBank(page);
  await openTopic(page);
  await record(page, 2);
  await expect(page.getByRole('region', { name: '我的口语答案' })).toBeVisible();

  await playsAfterReload(page, 'after_reload');
});

/** The recordings among the files the app keeps in the browser's origin-private file system. */
const recordingFiles = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page, because this file system belongs to the page's origin and cannot be
    // reached from the test process. The folder is created if it is absent, so a page that has
    // stored nothing gives an empty list instead of an error.
    const root = await navigator.storage.getDirectory();
    // The DOM types of the compiler do not list a folder's names yet.
    const folder = (await root.getDirectoryHandle('files', { create: true })) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    // Other files may lie in the same folder, so the ending picks out the recordings.
    for await (const name of folder.keys()) if (name.endsWith('.wav')) names.push(name);
    return names;
  });

test('free practice: a logout takes the recording off the device, its file too', async ({ page }) => {
  await openTopicBank(page, ownLogin('13800000000'));
  await openTopic(page);
  await record(page, 2);
  await expect(page.getByRole('region', { name: '我的口语答案' })).toBeVisible();
  // Polled, since nothing on the page tells when the file has been written. Seeing one file here
  // is also what gives the empty list after the logout its meaning.
  await expect.poll(() => recordingFiles(page)).toHaveLength(1);

  // Back from the topic, its bank and the past papers to the tabs.
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(topics(page).getByText('Hometown 家乡')).toBeVisible();
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(routeTitle(page)).toHaveText('真题训练');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByRole('button', { name: '设置' }).click();
  await topRoute(page).getByText('退出登录', { exact: true }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(mine.getByText('登陆/注册')).toBeVisible();
  await expect.poll(() => recordingFiles(page)).toEqual([]);
  await shot(page, 'logged_out');
});

test('in a browser that offers IndexedDB alone, a recording is kept and plays after the app is reloaded', async ({
  page,
}) => {
  // No origin-private file system: the app keeps its files in IndexedDB.
  await page.addInitScript(() => {
    // The init script runs again on each load, so the app finds no getDirectory after the reload
    // at the end of this test either.
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined, configurable: true });
  });
  await openTopicBank(page);
  await openTopic(page);
  await record(page, 2);
  await expect(page.getByRole('region', { name: '我的口语答案' })).toBeVisible();
  // The toast about a recording that could not be saved, which the next test provokes, must not
  // show here.
  await expect(toast(page)).toHaveCount(0);
  const stored = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // No version is given, so the database opens as the app made it. The count takes in the
        // whole store: 1 means that the recording is there and nothing else is.
        const opening = indexedDB.open('vq_files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const counting = opening.result.transaction('files').objectStore('files').count();
          counting.onsuccess = () => resolve(counting.result);
        };
      }),
  );
  expect(stored).toBe(1);

  await playsAfterReload(page, 'indexeddb_after_reload');
});

test('a recording the browser refuses to store is kept for the visit, and the student is told', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined, configurable: true });
    // With getDirectory masked and put throwing at once, both places where the app could keep the
    // file are closed. The recording can then live only in memory, which is why the test plays it
    // without a reload.
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openTopicBank(page);
  await openTopic(page);
  await record(page, 2);
  await expect(toast(page)).toHaveText('录音未能保存，重启应用后将丢失');
  const answer = page.getByRole('region', { name: '我的口语答案' });
  await shot(page, 'not_stored');
  await answer.getByRole('button', { name: '播放录音' }).click();
  await expect(answer.getByRole('button', { name: '暂停播放' })).toBeVisible();
});

test('a task: each recording uploads as a 16 kHz mono WAV, a failed upload is sent again on submit, then "答案已提交"', async ({
  page,
}) => {
  await open(page, '口语打卡', studentToken('13900350003'));
  const uploads: { name: string; address: string }[] = [];
  // Cuts off the first upload and no other: the flag is cleared before the abort, so the uploads
  // that follow reach the server and are noted in uploads in the order of their answers.
  let refuse = true;
  await page.route('**/admin/upload_pictures', async (route) => {
    if (refuse) {
      refuse = false;
      await route.abort('connectionreset');
      return;
    }
    const response = await route.fetch();
    const body = (await response.json()) as { data: string };
    // The file name is taken from the raw multipart body. Reading it as latin1 turns each byte
    // into one character, so the audio bytes cannot break the decoding of the header text.
    const name = /filename="([^"]+)"/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1];
    uploads.push({ name: name ?? '', address: body.data });
    await route.fulfill({ response });
  });

  await record(page, 2);
  await expect(page.getByText('上传失败，点击重试')).toBeVisible();
  await shot(page, 'upload_failed');
  for (const question of [2, 3]) {
    await page.getByText('下一题 >').click();
    await expect(page.getByText(`Question ${question}/3`)).toBeVisible();
    await record(page, 2);
  }
  // Two and not three: the refused upload of question 1 is not repeated when the other questions
  // are recorded, but waits for the submit.
  await expect.poll(() => uploads.length).toBe(2);

  // Set up before the tap, so that the request cannot slip by. It comes after the repeated upload,
  // which is why uploads holds three entries once it has been seen.
  const submitted = page.waitForRequest('**/api/v1/inspectors/inspectors/put_answer');
  await page.getByRole('button', { name: '提交答案' }).click();
  const body = (await submitted).postDataJSON() as {
    inspector_info_id: number;
    answer: string;
    use_time: number;
  };
  expect(uploads).toHaveLength(3);
  expect(body.inspector_info_id).toBe(520);
  // Three recordings of two seconds each add up to at least 6.
  expect(body.use_time).toBeGreaterThanOrEqual(6);
  // The answer field is itself a JSON string inside the JSON body, hence the second parse. The
  // uploads arrived in the order of questions 2, 3 and 1, so index 2 comes first in the expected
  // list.
  const items = JSON.parse(body.answer) as { type: number; answer: string }[];
  // The retried recording of question 1 went last; each item is its question's own upload.
  expect(items).toEqual(
    [uploads[2], uploads[0], uploads[1]].map(({ address }) => ({ type: 3, answer: address })),
  );
  const done = page.getByRole('dialog', { name: '答案已提交' });
  await expect(done).toBeVisible();
  await shot(page, 'submitted');

  for (const { name, address } of uploads) {
    expect(name).toMatch(/^\d{13}_android\.wav$/);
    const header = wavHeader(await (await page.request.get(address)).body());
    // The RIFF length leaves out the 8 bytes of its own tag and length field, and the data length
    // leaves out the 44 bytes of header. A file of 64044 bytes has to state 64036 and 64000.
    expect(header).toMatchObject({
      riff: 'RIFF',
      wave: 'WAVE',
      format: 1,
      channels: 1,
      sampleRate: 16000,
      bits: 16,
      dataTag: 'data',
      riffLength: header.fileLength - 8,
      dataLength: header.fileLength - 44,
    });
    // About two seconds of 16-bit samples.
    expect(header.dataLength / 32000).toBeGreaterThan(1.5);
    // 16000 samples of 2 bytes make 32000 bytes a second, so the two limits let through between
    // 48000 and 128000 bytes. The margin is wide because the stop button is tapped some time after
    // the display reaches two seconds.
    expect(header.dataLength / 32000).toBeLessThan(4);
  }

  await done.getByText('确定', { exact: true }).click();
  await expectTaskDone(page, '口语打卡');
  await expect(page.getByText('Question 1/3')).toHaveCount(0);
});

test('review: the submitted recordings play, unanswered questions say so, the feedback opens, nothing records', async ({
  page,
}) => {
  await open(page, '口语 Part 1 家乡与学习');
  // A count of zero would also pass on a page that is not drawn yet; open has already waited for
  // the first question, so the missing buttons mean something here.
  await expect(page.getByRole('button', { name: '录音', exact: true })).toHaveCount(0);
  await expect(page.getByText('提交答案')).toHaveCount(0);
  const answer = page.getByRole('region', { name: '我的口语答案' });
  await answer.getByRole('button', { name: '播放录音' }).click();
  await expect(answer.getByRole('button', { name: '暂停播放' })).toBeVisible();
  await shot(page, 'review');
  await answer.getByRole('button', { name: '暂停播放' }).click();
  await expect(answer.getByRole('button', { name: '播放录音' })).toBeVisible();

  // Question 1 has a recording to play; two taps lead on to question 3, which has none.
  await page.getByText('下一题 >').click();
  await page.getByText('下一题 >').click();
  await expect(page.getByText('Question 3/3')).toBeVisible();
  await expect(page.getByText('Sorry，还没有答案，来录一个吧~~：')).toBeVisible();
  await page.getByRole('button', { name: '查看批改' }).click();
  const feedback = page.getByRole('dialog', { name: '老师批改' });
  // The feedback is drawn in a frame of its own, so its text has to be looked for through
  // frameLocator; a search in the dialog would not find it.
  await expect(feedback.frameLocator('iframe').getByText('回答流畅', { exact: false })).toBeVisible();
  await shot(page, 'feedback');
});
