import { useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../common/json';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQStudyApi } from '../../http/vq_study_api';
import { VQListShapeMessage } from '../../mixin/vq_refresh_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQDuxueClassifyData } from '../../model/vq_duxue_classify_data';
import { useVQProviders } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import type { VQStartDuxueListPageParam } from '../../route/vq_route_params';
import { showWriteModeSheet } from '../zhenti_xunlian/views/write_mode_sheet';
import { SubACell } from '../zhenti_xunlian/widgets/sub_a_cell';
import { duxueKind, duxueTaskOpening } from './vq_duxue_dispatch';
import './vq_duxue_pages.css';

/** The tasks of an answer's "data"; no list counts as none, an item that is not a task fails the load. */
function tasksOf(data: unknown): VQDuxueClassifyData[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error(VQListShapeMessage);
  return data.map((item) => {
    if (!isJsonObject(item)) throw new Error(VQListShapeMessage);
    return VQDuxueClassifyData.fromJson(item);
  });
}

/**
 * "督学任务": the supervised-study tasks of one day and kind. A tap opens the practice or vocabulary screen that
 * fits the task; when that screen closes the list loads again (the dictation result's closing changes nothing).
 */
export function VQStartDuxueListPage({ param }: { param?: VQStartDuxueListPageParam }) {
  const providers = useVQProviders();
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [tasks, setTasks] = useState<VQDuxueClassifyData[]>([]);
  const kind = duxueKind(param?.topTypeId);
  // Only the latest load's answer counts, and none after the page has closed.
  const latest = useRef(0);
  const alive = useRef(false);
  const started = useRef(false);

  const _requestListData = async () => {
    const ticket = ++latest.current;
    try {
      const answer = await VQStudyApi.queryInspectors(param?.dayTime, param?.topTypeId);
      const loaded = tasksOf(answer.data);
      if (!alive.current || ticket !== latest.current) return;
      setTasks(loaded);
      setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.normal }));
    } catch (error) {
      if (!alive.current || ticket !== latest.current) return;
      setStateModel(
        new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
      );
    }
  };

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void _requestListData();
    }
    return () => {
      alive.current = false;
    };
  });

  const onTap = (task: VQDuxueClassifyData) => {
    const opening = duxueTaskOpening(kind, task);
    if (opening.startRun) {
      providers.zhentiWord.clearAll();
      providers.zhentiWord.updateNavTitle(task.title);
    }
    const push = (route: string, argument: unknown) => {
      const closed = appNavigator.pushNamed(route, argument);
      if (opening.reload) void closed.then(() => _requestListData());
    };
    if ('chooseMode' in opening) showWriteModeSheet((route) => push(route, opening.chooseMode));
    else push(opening.route, opening.argument);
  };

  return (
    <VQScaffold appBarTitle="督学任务" state={stateModel}>
      <div className="duxue-task-list">
        {tasks.map((task, index) => (
          <SubACell key={`${index}-${task.inspectorInfoId ?? ''}`} data={task} onTap={() => onTap(task)} />
        ))}
      </div>
    </VQScaffold>
  );
}
