/*
 * Builds the HTML of a question page, the script that such pages load, and an SVG picture. The
 * script is one constant text for all pages, so whatever differs between pages reaches it through
 * the markup: `data-key` ties a field to its question, and a JSON block holds the options of the
 * choice questions. Answers travel as a JSON array of one-key objects, read and written by the
 * functions on `window`. Taps go the other way, as console lines with a name, "@@" and the
 * details.
 */
import type { DemoQuestionPage } from '../fixtures/zhenti.ts';

/**
 * A single pass replaces each character once, so "<" becomes "&#60;" and the new "&" is not
 * escaped again. Quotes are included because the results also stand inside quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** JSON for a data block: "<" escaped so no text can close the script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script depends on some of these class names: `show-answer` on the body reveals every
 * `.answer`, and `empty` greys a choice button that has no value yet. Rename them in both places
 * together.
 */
const style = `
*{box-sizing:border-box}
body{margin:0;padding:14px 14px 96px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#262626;background:#fff;line-height:1.55;-webkit-text-size-adjust:100%}
h1{font-size:17px;margin:0 0 6px}
.hint{font-size:13px;color:#8c8c8c;margin:0 0 14px}
.q{padding:12px;margin:0 0 12px;border-radius:10px;background:#f7f8fa}
.q-head{display:flex;align-items:center;justify-content:space-between;margin-bottom:8px}
.no{display:inline-flex;align-items:center;justify-content:center;width:22px;height:22px;border-radius:11px;background:#FDD000;font-size:12px;font-weight:600}
.resolve{border:0;background:none;color:#1a73e8;font-size:13px;padding:4px 0}
.stem{font-size:15px}
input.field{font:inherit;font-size:15px;width:120px;padding:3px 8px;margin:0 4px;border:0;border-bottom:1.5px solid #262626;background:transparent;outline:none}
input.field:focus{border-bottom-color:#FDB800}
button.choose{font:inherit;font-size:14px;margin:6px 0 0;padding:6px 14px;border:1px solid #d9d9d9;border-radius:16px;background:#fff;color:#262626}
button.choose.empty{color:#8c8c8c}
.answer{display:none;margin-top:8px;font-size:14px;color:#1f9d55;font-weight:600}
.answer::before{content:"正确答案：";font-weight:400;color:#595959}
body.show-answer .answer{display:block}
figure{margin:0 0 14px}
figure img{display:block;width:100%;border-radius:10px;background:#f7f8fa}
figcaption{font-size:12px;color:#8c8c8c;text-align:center;margin-top:4px}`;

/**
 * A question page of the school's server: the questions of one group, the answer key of each, and the page
 * functions the app calls ("allAnswer()", `writeAnswer`, "window.showAnswer()", "window.hiddenAnswer()").
 * It asks the app for native choices, answer keys and full-screen pictures through console lines.
 */
export function questionPage(page: DemoQuestionPage): string {
  const cards = page.questions
    .map((question) => {
      // Both kinds of field carry `data-key`, by which the script finds them. A choice button
      // keeps its value in `data-value`, which is absent at first, so an untouched one is reported
      // as "" and not as its placeholder text.
      const field = question.choice
        ? `<br><button type="button" class="choose empty" data-key="${escapeHtml(question.key)}">请选择</button>`
        : `<input class="field" data-key="${escapeHtml(question.key)}" autocomplete="off" autocapitalize="off" aria-label="第 ${question.number} 题答案">`;
      return `<section class="q">
<div class="q-head"><span class="no">${question.number}</span><button type="button" class="resolve" data-number="${question.number}">解析</button></div>
<div class="stem">${escapeHtml(question.before)} ${field} ${escapeHtml(question.after ?? '')}</div>
<div class="answer">${escapeHtml(question.answer)}</div></section>`;
    })
    .join('\n');
  // The click listener recognises the picture by this id and logs its `src` attribute as written
  // here, so a path starting with "/" reaches the app without an origin.
  const picture = page.picture
    ? `<figure><img id="picture" src="${escapeHtml(page.picture.path)}" alt="${escapeHtml(page.picture.caption)}"><figcaption>${escapeHtml(page.picture.caption)}（点击查看大图）</figcaption></figure>`
    : '';
  const choices = Object.fromEntries(
    page.questions.flatMap((question) => (question.choice ? [[question.key, question.choice]] : [])),
  );
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1"><title>${escapeHtml(page.title)}</title>
<style>${style}</style><script src="/demo/zhenti/question_page.js"></script></head><body>
<h1>${escapeHtml(page.title)}</h1><p class="hint">${escapeHtml(page.instructions)}</p>
${picture}
${cards}
<script type="application/json" id="choices">${scriptJson(choices)}</script>
</body></html>`;
}

/**
 * The question pages' own script, a file of the school's server as a real page's scripts are. It runs first
 * in the head and listens on the document, so no tap is lost while the page is still loading.
 */
export const questionPageScript = `(function () {
  function choices() { return JSON.parse(document.getElementById('choices').textContent); }
  function fields() { return Array.prototype.slice.call(document.querySelectorAll('[data-key]')); }
  function valueOf(el) { return el.tagName === 'INPUT' ? el.value : (el.dataset.value || ''); }
  function setValue(el, value) {
    if (el.tagName === 'INPUT') { el.value = value; return; }
    el.dataset.value = value;
    el.textContent = value === '' ? '请选择' : value;
    el.classList.toggle('empty', value === '');
  }
  window.allAnswer = function () {
    return JSON.stringify(fields().map(function (el) { var item = {}; item[el.dataset.key] = valueOf(el); return item; }));
  };
  window.writeAnswer = function (text) {
    JSON.parse(text).forEach(function (item) {
      Object.keys(item).forEach(function (key) {
        fields().forEach(function (el) { if (el.dataset.key === key) setValue(el, item[key] == null ? '' : String(item[key])); });
      });
    });
  };
  window.showAnswer = function () { document.body.classList.add('show-answer'); };
  window.hiddenAnswer = function () { document.body.classList.remove('show-answer'); };
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target.classList.contains('resolve')) console.log('alertResolve@@' + target.dataset.number);
    if (target.classList.contains('choose')) {
      var choice = choices()[target.dataset.key];
      console.log('chooseBox@@' + target.dataset.key + ',' + choice.options.join('〇') + '〇,' + choice.layout);
    }
    if (target.id === 'picture') console.log('showImage@@' + target.getAttribute('src'));
  });
})();
`;

/** The picture of the reading page's folder: the running machine of 1817. */
export function bicyclePicture(): string {
  // The namespace is required for an `img` element to draw the SVG, and the `viewBox` lets it
  // scale to the width of the page. The frame's path starts and ends at the wheel centres, (170,
  // 200) and (470, 200), so moving a wheel means changing the path as well.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="300" viewBox="0 0 640 300">
<rect width="640" height="300" fill="#FFF6CC"/>
<g fill="none" stroke="#262626" stroke-width="10"><circle cx="170" cy="200" r="70"/><circle cx="470" cy="200" r="70"/>
<path d="M170 200 L250 120 L420 120 L470 200 M250 120 L230 80 M400 120 L410 70 L450 70"/></g>
<text x="320" y="270" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#595959">Laufmaschine, 1817</text></svg>`;
}
