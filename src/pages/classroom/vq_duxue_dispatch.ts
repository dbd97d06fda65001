import type { VQDuxueClassifyData } from '../../model/vq_duxue_classify_data';
import { ZhentiType, zhentiTypeCodes } from '../../model/vq_enums';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQDuxueWordsRecordListPageParam,
  VQListeningAndWriteIndexPageParam,
  VQListeningAndWriteResultPageParam,
  VQReadingTopicIndexPageParam,
  VQSpeakingTopicPageParam,
  VQWordsPhraseDetailPageParam,
  VQZhentiWordsParam,
} from '../../route/vq_route_params';

/** The kind of a task list: 1 words, 2 listening, 3 speaking, 4 reading; any other value, or none, writing. */
export function duxueKind(topTypeId: number | undefined): ZhentiType {
  return zhentiTypeCodes.find(([code]) => code === topTypeId)?.[1] ?? ZhentiType.writing;
}

/**
 * What a tap on a task opens: a route with its argument, or (a word task to write out) the mode sheet, whose
 * choice gives the route. `reload` asks for the task list again when the opened screen closes; `startRun`
 * empties the word run and titles it with the task first.
 */
export type DuxueTaskOpening =
  | { route: string; argument: unknown; reload: boolean; startRun: boolean }
  | { chooseMode: VQZhentiWordsParam; reload: true; startRun: true };

/** The screen a task of `kind` opens, by its business type and state. */
export function duxueTaskOpening(kind: ZhentiType, task: VQDuxueClassifyData): DuxueTaskOpening {
  const done = task.status === 1;
  const id = task.id;
  const inspectorInfoId = task.inspectorInfoId;
  const open = (route: string, argument: unknown, startRun = false, reload = true): DuxueTaskOpening => ({
    route,
    argument,
    reload,
    startRun,
  });
  switch (kind) {
    case ZhentiType.listening:
      if (task.type !== 8) {
        return open(
          VQRouteNames.VQListeningTopicIndexPage,
          new VQReadingTopicIndexPageParam({ id, title: task.title, inspectorInfoId, review: done }),
        );
      }
      return done
        ? open(
            VQRouteNames.VQListeningAndWriteResultPage,
            new VQListeningAndWriteResultPageParam({ inspectorInfoId }),
            false,
            false,
          )
        : open(
            VQRouteNames.VQListeningAndWriteIndexPage,
            new VQListeningAndWriteIndexPageParam({ id, inspectorInfoId }),
          );
    case ZhentiType.words:
      if (done) {
        return open(
          VQRouteNames.VQDuxueWordsRecordListPage,
          new VQDuxueWordsRecordListPageParam({ inspectorInfoId, phrase: task.type === 7 }),
        );
      }
      if (task.type === 1) {
        return { chooseMode: new VQZhentiWordsParam({ inspectorInfoId, id }), reload: true, startRun: true };
      }
      if (task.type === 7) {
        return open(
          VQRouteNames.VQWordsPhraseDetailPage,
          new VQWordsPhraseDetailPageParam({
            title: (task.title ?? '').replaceAll('/', ':'),
            inspectorInfoId,
            id,
          }),
          true,
        );
      }
      return open(VQRouteNames.VQWordsDetailPage, new VQZhentiWordsParam({ inspectorInfoId, id }), true);
    case ZhentiType.reading:
      return open(
        VQRouteNames.VQReadingTopicIndexPage,
        new VQReadingTopicIndexPageParam({ id, title: task.title, inspectorInfoId, review: done }),
      );
    case ZhentiType.writing:
      return open(
        VQRouteNames.VQWritingTopicPage,
        new VQSpeakingTopicPageParam({ title: task.title, id, inspectorInfoId, review: done }),
      );
    case ZhentiType.speaking:
      return open(
        VQRouteNames.VQSpeakingTopicPage,
        new VQSpeakingTopicPageParam({ id, inspectorInfoId, review: done }),
      );
  }
}
