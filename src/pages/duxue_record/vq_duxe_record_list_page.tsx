import { useRef, useState } from 'react';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQApi } from '../../http/vq_api_util';
import { showEveryFailure, usePagedPage, VQPagedListBody } from '../../mixin/vq_paged_page';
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
  const [selected, setSelected] = useState(0);
  const [, setFolds] = useState(0);
  // One record per loaded group, so a folded record stays folded when later pages arrive.
  const page = usePagedPage(
    {
      requestPath: '/api/v1/inspectors/inspectors/inspectors_list',
      requestParam: (number) => {
        const status = tabStatus[tab.current];
        return status === undefined ? { page: number, paginate: 10 } : { page: number, paginate: 10, status };
      },
      listKeys: () => ['data', 'data'],
      // a page without its list holds no days
      readList: VQApi.parseList2,
    },
    { parse: VQDuxueRecordModel.fromJson, failed: showEveryFailure },
  );
  const groups = page.items;

  const _chanageTab = (index: number) => {
    if (index === tab.current) return;
    tab.current = index;
    setSelected(index);
    page.showLoading();
    page.refresh();
  };

  const retry = () => {
    page.showLoading();
    page.refresh();
  };

  return (
    <VQScaffold
      appBarTitle="督学记录"
      appBarelevation={1}
      state={page.stateModel}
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
      <VQPagedListBody page={page} className="duxue-records__list">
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
      </VQPagedListBody>
    </VQScaffold>
  );
}
