import { useEffect, useRef, useState } from 'react';
import { VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { useVQListModels, useVQRefreshMixin, VQListShapeMessage } from '../../mixin/vq_refresh_mixin';
import { VQDuxueRecordModel, VQDuxueRecordModelExt } from '../../model/vq_duxue_record_model';
import { DuxueListSegment } from './views/duxue_list_segment';
import { VQDuxueRecordSectionCell } from './views/vq_duxue_record_section_cell';
import './views/duxue_record.css';

/** The "status" each tab asks for: all records, graded ("2"), ungraded ("1"). */
const tabStatus: readonly ('1' | '2' | undefined)[] = [undefined, '2', '1'];

/** A day's header band over its records. */
function _DateSectionWrapper({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section aria-label={title}>
      <div className="duxue-records__band">{title}</div>
      {children}
    </section>
  );
}

/**
 * "督学记录": the student's supervised-study records by day, ten days to a page, under the tabs all, graded and
 * ungraded. A record folds to its head and stays folded until the list is refreshed.
 */
export function VQDuxeRecordListPage() {
  const tab = useRef(0);
  const list = useVQRefreshMixin({
    requestPath: '/api/v1/inspectors/inspectors/inspectors_list',
    requestParam: (page) => {
      const status = tabStatus[tab.current];
      return status === undefined ? { page, paginate: 10 } : { page, paginate: 10, status };
    },
    listKeys: () => ['data', 'data'],
  });
  const [selected, setSelected] = useState(0);
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [groups, setGroups] = useState<VQDuxueRecordModel[]>([]);
  const [, setFolds] = useState(0);
  // One model per loaded group, so a folded record stays folded when later pages arrive.
  const modelsOf = useVQListModels(VQDuxueRecordModel.fromJson);

  const _requestListData = (isRefresh = true) =>
    list.requestData({
      isRefresh,
      success: () => {
        let loaded: VQDuxueRecordModel[];
        try {
          loaded = modelsOf(list.dataList);
        } catch {
          setStateModel(
            new VQScaffoldStateModel({ state: VQScaffoldState.error, message: VQListShapeMessage }),
          );
          return;
        }
        setGroups(loaded);
        setStateModel(
          new VQScaffoldStateModel({
            state: loaded.length > 0 ? VQScaffoldState.normal : VQScaffoldState.empty,
          }),
        );
      },
      fail: (message) => setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.error, message })),
    });
  const _refresh = () => void _requestListData(true);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _refresh();
  });

  const _chanageTab = (index: number) => {
    if (index === tab.current) return;
    tab.current = index;
    setSelected(index);
    setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.loading }));
    setGroups([]);
    _refresh();
  };

  const retry = () => {
    setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.loading }));
    _refresh();
  };

  return (
    <VQScaffold
      appBarTitle="督学记录"
      appBarelevation={1}
      state={stateModel}
      retryClick={retry}
      appBarbottom={
        <div className="duxue-records__strip">
          <DuxueListSegment
            titles={['全部', '已批改督学', '未批改督学']}
            index={selected}
            onTap={_chanageTab}
          />
        </div>
      }
    >
      <VQSmartRefresher
        controller={list.refreshController}
        enablePullUp
        onRefresh={_refresh}
        onLoading={() => void _requestListData(false)}
        className="duxue-records__list"
      >
        {groups.map((group, index) => (
          <_DateSectionWrapper key={index} title={VQDuxueRecordModelExt.timeDesc(group)}>
            {(group.data ?? []).map((record, at) => (
              <VQDuxueRecordSectionCell
                key={at}
                record={record}
                onFold={() => {
                  record.folded = !record.folded;
                  setFolds((count) => count + 1);
                }}
              />
            ))}
          </_DateSectionWrapper>
        ))}
      </VQSmartRefresher>
    </VQScaffold>
  );
}
