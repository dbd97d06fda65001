/*
 * Pins the complete addresses built by clientWebUrl and webAppUrl, parameter order and encoding
 * included. The cases pass parameters as a record, a Map or nothing, since all of them end up in
 * one ordered Map before the query is written.
 */
import { clientWebUrl, VQClientWebModule, VQClientWebModuleExt, webAppUrl } from './vq_client_web_module';
import { JsonNumber } from './json';

const base = 'https://school.example';

describe('client web module addresses', () => {
  it.each([
    [VQClientWebModule.courseHistoryList, undefined, '/client/study/records/lesson?s=tk'],
    [VQClientWebModule.homeworkHistoryList, {}, '/client/study/records/homework?s=tk'],
    [
      VQClientWebModule.homeworkDetail,
      { id: 12, method_id: 3, top_type_id: 5 },
      '/client/duxue/detail?id=12&method_id=3&top_type_id=5&s=tk',
    ],
    [
      VQClientWebModule.homeworkDetail,
      { id: new JsonNumber('12'), method_id: null },
      '/client/duxue/detail?id=12&method_id=null&s=tk',
    ],
    [VQClientWebModule.liveRecordDetail, { s: 'old', lessonId: 7 }, '/client/live/record?s=tk&lessonId=7'],
    [VQClientWebModule.videoRecordDetail, new Map([['lessonId', 9]]), '/client/video/record?lessonId=9&s=tk'],
    // a server value cannot add a parameter or a fragment
    [VQClientWebModule.homeworkDetail, { id: '1&s=evil#x' }, '/client/duxue/detail?id=1%26s%3Devil%23x&s=tk'],
  ])('%s with %j', (module, params, tail) => {
    // Setting "s" on a Map that already has it replaces the value but not the position, so { s:
    // 'old', lessonId: 7 } gives "s=tk&lessonId=7"; otherwise "s" comes last. A null is written as
    // the word "null".
    expect(clientWebUrl(base, module, 'tk', params)).toBe(`${base}/mobile_client/#${tail}`);
  });

  it('keeps a token of spaces and encodes it', () => {
    // The token is not trimmed, and each space becomes "%20", not "+".
    expect(clientWebUrl(base, VQClientWebModule.courseHistoryList, '  ')).toBe(
      `${base}/mobile_client/#/client/study/records/lesson?s=%20%20`,
    );
  });

  it('keeps the task list with its path', () => {
    expect(VQClientWebModuleExt.modulePath(VQClientWebModule.duxueTaskList)).toBe('/client/duxue/task/index');
  });

  it('opens the words category of the vocabulary web app with the token first', () => {
    expect(webAppUrl(base, 'wordsCategory', 'tk')).toBe(
      `${base}/web_responsive/#/pages/index/index?s=tk&entry=wordscategorylist`,
    );
  });
});
