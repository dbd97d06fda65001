import { demoVideoCourses } from '../../dev/fixtures/courses';
import { demoWordSet } from '../../dev/fixtures/words';
import { sourceTextSupported, type JsonObject } from '../../src/common/json';
import { ErrorInterceptor } from '../../src/http/error_interceptor';
import { RequestHeaderInterceptor } from '../../src/http/request_header_interceptor';
import { VQApi } from '../../src/http/vq_api_util';
import { Http } from '../../src/vq_http/http';
import type { VQInterceptor, VQRequestOptions } from '../../src/vq_http/interceptor';
import { VQCourseModel } from '../../src/model/vq_course_model';
import { VQWordsModel } from '../../src/model/vq_words_model';
import type { VQModel } from '../../src/model/decoder';

const count = 5000;

/** A list answer of `count` records made from a demo record, each with its own id, texts and comment. */
function listAnswer(template: JsonObject, vary: (record: JsonObject, index: number) => JsonObject): string {
  const data = Array.from({ length: count }, (_, index) => vary({ ...template }, index));
  return JSON.stringify({ code: 200, msg: 'ok', data });
}

const courses = listAnswer(demoVideoCourses[0] as JsonObject, (record, index) => ({
  ...record,
  id: 1000 + index,
  lesson_res_id: 50000 + index,
  title: `${String(record.title)} 第${index + 1}讲`,
  cover: `https://cdn.example.com/lesson/cover/${index}.png`,
  res_id: `res-${index.toString(16)}`,
  correct_rate: (index % 100) / 100,
  comment: [
    {
      end_review: '课堂表现积极，能跟上老师的节奏，听力场景词汇掌握得比较扎实。',
      end_suggestion: '课后把本讲的场景词汇再听写一遍，注意数字和日期的拼写。',
      end_homework: '完成 Section 1 练习两套',
      updated_at: '2026-12-12 21:05:00',
      content: '本讲内容：租房、问路、预约三个场景的高频词汇与同义替换。',
    },
  ],
}));

const words = listAnswer(demoWordSet[0] as JsonObject, (record, index) => ({
  ...record,
  id: 100000 + index,
  word: `${String(record.word)}${index}`,
  pron_uk_audio: `/demo/audio/words/${index}_uk.mp3`,
  pron_us_audio: `/demo/audio/words/${index}_us.mp3`,
}));

/** A number as a server writes it, put into the answer text as it stands ("0.10", "2.50"). */
const written = (text: string) => `#${text}#`;
const withWrittenNumbers = (answer: string) => answer.replace(/"#([-\d.eE+]+)#"/g, '$1');

/**
 * The same answers with numbers as servers write decimals, whose written form JS would change: a course's
 * rate and hours ("correct_rate":0.30, "max_duration":2.50), a word's score rate ("rate":0.10).
 */
const coursesWritten = withWrittenNumbers(
  listAnswer(demoVideoCourses[0] as JsonObject, (record, index) => ({
    ...record,
    id: 1000 + index,
    title: `${String(record.title)} 第${index + 1}讲`,
    correct_rate: written(`0.${index % 10}0`),
    max_duration: written('2.50'),
  })),
);
const wordsWritten = withWrittenNumbers(
  listAnswer(demoWordSet[0] as JsonObject, (record, index) => ({
    ...record,
    id: 100000 + index,
    word: `${String(record.word)}${index}`,
    rate: written(`0.${index % 10}0`),
  })),
);

/** Answers the bench's requests with the answer text at once, in place of the network. */
let answerText = '';
const answerAtOnce: VQInterceptor = {
  onRequest: (options: VQRequestOptions) => {
    options.adapter = (config) =>
      Promise.resolve({ data: answerText, status: 200, statusText: 'OK', headers: {}, config });
    return options;
  },
};

/** The app's client with the app's own interceptors (logger, envelope check, headers). */
const client = new Http();
client.init({ interceptors: [new ErrorInterceptor(), new RequestHeaderInterceptor(), answerAtOnce] });

/** What the app does with a list answer: the client's request, its envelope check, the list, the records. */
async function decodeList<R>(text: string, model: VQModel<R>): Promise<R[]> {
  answerText = text;
  const envelope = await client.get('/bench/list');
  return VQApi.parseResultList(envelope).map((item) => model.fromJson(item));
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Milliseconds of each way of reading each answer, medians of `runs`, the two ways alternating. */
async function runDecodeBench(runs: number) {
  const cases = [
    ['courses', courses, VQCourseModel],
    ['courses, written decimals', coursesWritten, VQCourseModel],
    ['words', words, VQWordsModel],
    ['words, written decimals', wordsWritten, VQWordsModel],
  ] as const;
  const results = [];
  for (const [name, text, model] of cases) {
    const bare: number[] = [];
    const app: number[] = [];
    for (let run = 0; run < runs + 2; run++) {
      let start = performance.now();
      JSON.parse(text);
      const bareTime = performance.now() - start;
      start = performance.now();
      const records = await decodeList(text, model as VQModel<unknown>);
      const appTime = performance.now() - start;
      if (records.length !== count) throw new Error(`${name}: ${records.length} records read`);
      // The first two runs warm the engine up.
      if (run < 2) continue;
      bare.push(bareTime);
      app.push(appTime);
    }
    results.push({
      name,
      megabytes: new TextEncoder().encode(text).length / 1e6,
      bare: median(bare),
      app: median(app),
    });
  }
  return { sourceTextSupported, results };
}

Object.assign(window, { runDecodeBench });
