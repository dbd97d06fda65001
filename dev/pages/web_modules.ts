/**
 * The school's web modules as the demo serves them: one page for "/mobile_client/" and "/web_responsive/",
 * whose script reads the module and its parameters from the page's own address (the part after "#", as the
 * school's single-page application does) and asks the server for the module's content with the login token.
 */
import type { JsonObject, JsonValue } from '../../src/common/json.ts';
import { demoCourseInfos, demoVideoCourses } from '../fixtures/courses.ts';
import { demoDuxueDayTasks, demoDuxueKindTitles } from '../fixtures/duxue.ts';
import { demoSysMessages } from '../fixtures/messages.ts';
import { demoAllLives } from '../fixtures/mine.ts';
import { demoHomework } from '../fixtures/study_records.ts';
import { demoExerciseSetLists, demoWordSet } from '../fixtures/words.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The title of each module, by the path after "#" ("/pages/index/index" is the vocabulary web app). */
export const demoModuleTitles: Record<string, string> = {
  '/client/live/record': '直播回放',
  '/client/video/record': '录播回放',
  '/client/duxue/task/index': '督学任务',
  '/client/study/records/lesson': '上课记录',
  '/client/study/records/homework': '作业记录',
  '/client/duxue/detail': '作业详情',
  '/pages/index/index': '核心单词',
};

/**
 * The modules' script, a file of the school's server: the title at once (before the page has loaded, so the
 * web view reads it), then the content. The address is the document's base, which a page shown from its
 * HTML keeps as its own address; the token in it goes to the server only, never into the page.
 */
export const webModulesScript = `(function () {
  var address = document.baseURI || location.href;
  var at = address.indexOf('#');
  var route = at < 0 ? '' : address.slice(at + 1);
  var mark = route.indexOf('?');
  var path = mark < 0 ? route : route.slice(0, mark);
  var query = mark < 0 ? '' : route.slice(mark + 1);
  var titles = ${JSON.stringify(demoModuleTitles)};
  document.title = titles[path] || '学习中心';
  function show(main, html) { main.innerHTML = html; }
  function load() {
    var main = document.getElementById('module');
    show(main, '<p class="state">加载中…</p>');
    fetch('/demo/web/module.json?path=' + encodeURIComponent(path) + (query ? '&' + query : ''), { credentials: 'omit' })
      .then(function (answer) { if (!answer.ok) throw new Error(String(answer.status)); return answer.json(); })
      .then(function (body) {
        if (body.code !== 200) { show(main, '<p class="state">' + String(body.msg).replace(/[&<>"']/g, '') + '</p>'); return; }
        show(main, body.data.html);
      })
      .catch(function () {
        show(main, '<p class="state">加载失败，请检查网络后重试</p><button type="button" class="retry" id="retry">重新加载</button>');
      });
  }
  document.addEventListener('click', function (event) {
    if (event.target && event.target.id === 'retry') load();
  });
  document.addEventListener('DOMContentLoaded', load);
})();`;

const style = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#262626;background:#f6f7f9;line-height:1.5;-webkit-text-size-adjust:100%}
main{padding:12px 14px 24px}
.state{margin:48px 0;text-align:center;color:#8c8c8c;font-size:14px}
.retry{display:block;margin:0 auto;padding:8px 28px;border:0;border-radius:18px;background:#FDD000;color:#262626;font-size:14px}
.lead{margin:0 0 10px;font-size:13px;color:#8c8c8c}
.card{margin:0 0 10px;padding:12px 14px;border-radius:10px;background:#fff}
.row{display:flex;align-items:center;justify-content:space-between;gap:8px}
.name{font-size:15px;font-weight:600;margin:0}
.meta{margin:4px 0 0;font-size:12px;color:#8c8c8c}
.tag{flex:none;padding:1px 8px;border-radius:10px;font-size:12px;background:#FFF6CC;color:#B38F00}
.tag.done{background:#E8F7EE;color:#1F9D55}
.word{font-size:17px;font-weight:600}
.phonetic{font-size:13px;color:#8c8c8c;margin-left:6px}
.mean{margin:4px 0 0;font-size:14px}
.example{margin:6px 0 0;font-size:13px;color:#595959}
h2{font-size:17px;margin:0 0 6px}
h3{font-size:14px;margin:14px 0 6px}
.text{font-size:14px;margin:0}
video{display:block;width:100%;aspect-ratio:16/9;border-radius:10px;background:#000}
.feedback p{margin:0 0 6px;font-size:14px}`;

/** The page of every module: the script fills its main part. */
export function webModulePage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>学习中心</title>
<script src="/demo/web/modules.js"></script><style>${style}</style></head>
<body><main id="module"></main></body></html>`;
}

const text = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : escapeHtml(String(value));

const tag = (label: string, done: boolean) => `<span class="tag${done ? ' done' : ''}">${label}</span>`;

const card = (name: string, meta: string, label?: string, done = false) =>
  `<section class="card"><div class="row"><p class="name">${name}</p>${label === undefined ? '' : tag(label, done)}</div>${meta === '' ? '' : `<p class="meta">${meta}</p>`}</section>`;

const empty = (message: string) => `<p class="state">${message}</p>`;

/** Status 1 of a homework item is done; the others are still to hand in (the study tab's labels). */
const homeworkDone = (item: JsonObject) => item.status === 1;
const homeworkState = (item: JsonObject) => (homeworkDone(item) ? '已完成，待批改' : '未完成');

const kindName = (topTypeId: JsonValue | undefined) => demoDuxueKindTitles[Number(topTypeId)] ?? '作业';

/** A list of texts the server keeps as JSON text ("brief", "example"); anything else reads as none. */
function jsonList(value: JsonValue | undefined): JsonValue[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? (list as JsonValue[]) : [];
  } catch {
    return [];
  }
}

function wordList(): string {
  const lists = demoExerciseSetLists[31] ?? [];
  const words = demoWordSet
    .map((word) => {
      const means = jsonList(word.brief)
        .map((mean) => text(mean))
        .join('；');
      const example = jsonList(word.example)[0] as JsonObject | undefined;
      return `<section class="card"><div><span class="word">${text(word.word)}</span><span class="phonetic">${text(word.pron_uk)}</span></div>
<p class="mean">${means}</p>${example === undefined ? '' : `<p class="example">${text(example.en)}<br>${text(example.cn)}</p>`}</section>`;
    })
    .join('');
  return `<p class="lead">${text(lists[0]?.title ?? '核心词汇')} · 共 ${demoWordSet.length} 词</p>${words}`;
}

/** Every lesson of the demo, the day's lessons first, each once. */
function allLessons(): JsonObject[] {
  const seen = new Set<JsonValue | undefined>();
  return [...demoCourseInfos, ...demoVideoCourses, ...demoAllLives].filter((lesson) => {
    if (seen.has(lesson.id)) return false;
    seen.add(lesson.id);
    return true;
  });
}

/**
 * The clip of a lesson's replay: the recording of a live lesson (none before it has ended), the video of a
 * recorded one.
 */
function clipOf(lesson: JsonObject): string {
  const video = lesson.lesson_type === 'video';
  const clip = video ? lesson.uri : lesson.record_uri;
  if (typeof clip === 'string' && clip !== '') return clip;
  return video ? `/demo/video/lesson_${String(lesson.id)}.webm` : '';
}

/** A lesson the student has attended: a live lesson with its recording, a recorded one started. */
const attended = (lesson: JsonObject) =>
  lesson.lesson_type === 'video' ? Number(lesson.study_duration ?? 0) > 0 : clipOf(lesson) !== '';

const lessonTime = (lesson: JsonObject) => text(lesson.class_time ?? lesson.start_time);

/** A record's line of facts: the parts a lesson has, without the separators of those it lacks. */
const facts = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

function lessonRecords(): string {
  const ended = allLessons().filter(attended);
  if (ended.length === 0) return empty('暂无上课记录');
  return ended
    .map((lesson) =>
      card(
        text(lesson.title),
        facts(
          lesson.lesson_type === 'video' ? '录播课' : '直播课',
          text(lesson.teacher_name),
          lessonTime(lesson),
        ),
        '可回放',
        true,
      ),
    )
    .join('');
}

function homeworkRecords(): string {
  return demoHomework
    .map((item) =>
      card(
        text(item.businessTypeName),
        `${kindName(item.top_type_id)} · 布置于 ${text(item.show_time)}`,
        homeworkState(item),
        homeworkDone(item),
      ),
    )
    .join('');
}

function duxueTasks(): string {
  return demoDuxueDayTasks
    .map((task) =>
      card(
        text(task.title),
        task.comment_status === 2 ? '老师已批改' : '',
        task.status === 1 ? '已完成' : '待完成',
        task.status === 1,
      ),
    )
    .join('');
}

/** A homework of the study tab by its id, or the graded homework a system message names. */
function homeworkDetail(id: number): string {
  const item = demoHomework.find((homework) => homework.id === id);
  if (item !== undefined) {
    const done = homeworkDone(item);
    return `<section class="card"><div class="row"><h2>${text(item.businessTypeName)}</h2>${tag(homeworkState(item), done)}</div>
<p class="meta">${kindName(item.top_type_id)}作业 · 布置于 ${text(item.show_time)}</p>
<h3>作业要求</h3><p class="text">请在 App 的「督学」中按老师的要求完成本次${kindName(item.top_type_id)}练习，完成后老师会在 24 小时内批改。</p></section>`;
  }
  const message = demoSysMessages.find((entry) => entry.type === 1 && entry.join_id === id);
  if (message === undefined) return empty('未找到这份作业');
  return `<section class="card"><div class="row"><h2>作业批改</h2>${tag('已批改', true)}</div>
<p class="meta">批改于 ${text(message.created_at)}</p><h3>老师点评</h3><p class="text">${text(message.content)}</p></section>`;
}

function replay(id: number): string {
  const lesson = allLessons().find((entry) => entry.id === id);
  if (lesson === undefined) return empty('未找到这节课');
  const clip = clipOf(lesson);
  const video =
    clip === ''
      ? empty('本节课暂无回放')
      : `<video controls playsinline preload="metadata" src="${text(clip)}" aria-label="${text(lesson.title)} 回放"></video>`;
  const comment = typeof lesson.comment === 'string' && lesson.comment !== '' ? lesson.comment : '';
  return `${video}<section class="card" style="margin-top:10px"><h2>${text(lesson.title)}</h2>
<p class="meta">${facts(text(lesson.teacher_name), lessonTime(lesson))}</p>
${comment === '' ? '' : `<h3>课后反馈</h3><div class="feedback">${comment}</div>`}</section>`;
}

/** The content of a module by its path and parameters, or undefined for a path the school does not serve. */
export function webModuleContent(path: string, query: URLSearchParams): string | undefined {
  switch (path) {
    case '/pages/index/index':
      return wordList();
    case '/client/study/records/lesson':
      return lessonRecords();
    case '/client/study/records/homework':
      return homeworkRecords();
    case '/client/duxue/task/index':
      return duxueTasks();
    case '/client/duxue/detail':
      return homeworkDetail(Number(query.get('id')));
    case '/client/live/record':
    case '/client/video/record':
      return replay(Number(query.get('lessonId')));
    default:
      return undefined;
  }
}
