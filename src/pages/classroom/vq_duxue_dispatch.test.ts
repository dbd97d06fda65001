/*
 * Checks, by tables, which screen a supervised-study task opens for its kind, business type and
 * status. Each row's fields become a model through `task`, go to `duxueTaskOpening`, and come back
 * through `shape` as a plain object to compare with the expected one. Nothing is rendered or
 * navigated, because the functions under test only return a description of what to open.
 */
import { VQDuxueClassifyData } from '../../model/vq_duxue_classify_data';
import { ZhentiType } from '../../model/vq_enums';
import { VQRouteNames } from '../../route/vq_route_names';
import { duxueKind, duxueTaskOpening, type DuxueTaskOpening } from './vq_duxue_dispatch';

/**
 * Builds the task from JSON names, so the model's parsing is covered too: `inspector_info_id` must
 * arrive as `inspectorInfoId`. The title has two slashes on purpose; replacing just the first
 * would give 'A:B/C' and fail the phrase row. `fields` is spread last, so a row can override the
 * defaults.
 */
const task = (fields: object) =>
  VQDuxueClassifyData.fromJson({ id: 801, inspector_info_id: 505, title: 'A/B/C', ...fields });

/** The route, the argument's fields and the reload flag of an opening, for comparison. */
const shape = (opening: DuxueTaskOpening) =>
  'chooseMode' in opening
    ? { sheet: { ...opening.chooseMode }, reload: opening.reload, startRun: opening.startRun }
    : {
        route: opening.route,
        argument: { ...(opening.argument as object) },
        reload: opening.reload,
        startRun: opening.startRun,
      };

// 0 and undefined match no code and reach the fallback, which is also writing, the kind expected
// for 5.
describe('the kind of a task list', () => {
  it.each([
    [1, ZhentiType.words],
    [2, ZhentiType.listening],
    [3, ZhentiType.speaking],
    [4, ZhentiType.reading],
    [5, ZhentiType.writing],
    [0, ZhentiType.writing],
    [undefined, ZhentiType.writing],
  ])('top type %s lists %s tasks', (topTypeId, kind) => expect(duxueKind(topTypeId)).toBe(kind));
});

// A business type has meaning only within its kind: type 8 is a dictation among listening tasks,
// yet the reading row with type 8 opens the ordinary reading page. Only status 1 counts as done,
// so the rows with status 2 expect a fresh attempt.
describe('a tapped task opens', () => {
  // Shared by the rows whose screen needs both ids. The dictation result and the words record take
  // `inspectorInfoId` alone and spell it out.
  const ids = { id: 801, inspectorInfoId: 505 };
  it.each([
    [
      'a listening task to do: its question page as a task',
      ZhentiType.listening,
      { type: 2, status: 0 },
      {
        route: VQRouteNames.VQListeningTopicIndexPage,
        argument: { ...ids, title: 'A/B/C', review: false },
        reload: true,
        startRun: false,
      },
    ],
    [
      'a done listening task: its review',
      ZhentiType.listening,
      { type: 2, status: 1 },
      {
        route: VQRouteNames.VQListeningTopicIndexPage,
        argument: { ...ids, title: 'A/B/C', review: true },
        reload: true,
        startRun: false,
      },
    ],
    [
      'a done dictation: its result, without a reload',
      ZhentiType.listening,
      { type: 8, status: 1 },
      {
        route: VQRouteNames.VQListeningAndWriteResultPage,
        argument: { inspectorInfoId: 505 },
        reload: false,
        startRun: false,
      },
    ],
    [
      'a dictation to do (status 2 is not done)',
      ZhentiType.listening,
      { type: 8, status: 2 },
      { route: VQRouteNames.VQListeningAndWriteIndexPage, argument: ids, reload: true, startRun: false },
    ],
    [
      'a done word task: its words record, not of phrases',
      ZhentiType.words,
      { type: 1, status: 1 },
      {
        route: VQRouteNames.VQDuxueWordsRecordListPage,
        argument: { inspectorInfoId: 505, phrase: false },
        reload: true,
        startRun: false,
      },
    ],
    [
      'a done phrase task: its words record of phrases, the run left alone',
      ZhentiType.words,
      { type: 7, status: 1 },
      {
        route: VQRouteNames.VQDuxueWordsRecordListPage,
        argument: { inspectorInfoId: 505, phrase: true },
        reload: true,
        startRun: false,
      },
    ],
    [
      'a word task to write out: the mode sheet, after a fresh run',
      ZhentiType.words,
      { type: 1, status: 0 },
      { sheet: ids, reload: true, startRun: true },
    ],
    [
      'a phrase task: the phrase browser, every slash of the title a colon',
      ZhentiType.words,
      { type: 7, status: 0 },
      {
        route: VQRouteNames.VQWordsPhraseDetailPage,
        argument: { ...ids, title: 'A:B:C' },
        reload: true,
        startRun: true,
      },
    ],
    [
      'another word task: the word browser',
      ZhentiType.words,
      { type: 3, status: 0 },
      { route: VQRouteNames.VQWordsDetailPage, argument: ids, reload: true, startRun: true },
    ],
    [
      'a reading task of status 2: a new attempt',
      ZhentiType.reading,
      { type: 8, status: 2 },
      {
        route: VQRouteNames.VQReadingTopicIndexPage,
        argument: { ...ids, title: 'A/B/C', review: false },
        reload: true,
        startRun: false,
      },
    ],
    [
      'a done writing task: its review, with the title',
      ZhentiType.writing,
      { status: 1 },
      {
        route: VQRouteNames.VQWritingTopicPage,
        argument: { ...ids, title: 'A/B/C', review: true },
        reload: true,
        startRun: false,
      },
    ],
    [
      'a speaking task: without a title',
      ZhentiType.speaking,
      { status: 0 },
      {
        route: VQRouteNames.VQSpeakingTopicPage,
        argument: { ...ids, title: undefined, review: false },
        reload: true,
        startRun: false,
      },
    ],
  ])('%s', (_, kind, fields, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the speaking row's `title:
    // undefined` passes either way but fails if the task's title is handed on.
    expect(shape(duxueTaskOpening(kind, task(fields)))).toEqual(expected);
  });

  it('gives a phrase task without a title an empty one', () => {
    const opening = duxueTaskOpening(ZhentiType.words, VQDuxueClassifyData.fromJson({ type: 7, status: 0 }));
    // The `in` test narrows the union for TypeScript. Were the mode sheet returned instead, the
    // expression would be false and the match would fail.
    expect('argument' in opening && opening.argument).toMatchObject({ title: '' });
  });
});
