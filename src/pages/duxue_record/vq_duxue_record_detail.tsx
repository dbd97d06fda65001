/*
 * Loads one record by the id in the page's param and shows it as a chat block whose fold tap does
 * nothing. The request starts in an effect after the first render; its answer is turned into a
 * record while rendering, and the scaffold's state follows from both.
 */
import { useEffect, useMemo, useRef } from 'react';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQListShapeMessage } from '../../mixin/vq_refresh_mixin';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { VQDuxueRecordData } from '../../model/vq_duxue_record_model';
import type { VQDuxueRecordDetailParam } from '../../route/vq_route_params';
import { VQDuxueRecordSectionCell } from './views/vq_duxue_record_section_cell';
import './views/duxue_record.css';

/** The record of an answer's "data", or nothing when it is not one. */
function recordOf(data: unknown): VQDuxueRecordData | undefined {
  if (data === null) return undefined;
  try {
    return VQDuxueRecordData.fromJson(data);
  } catch {
    return undefined;
  }
}

/** "督学记录详情": one supervised-study record, always unfolded. */
export function VQDuxueRecordDetail({ param }: { param?: VQDuxueRecordDetailParam }) {
  const request = useVQRequestMixin({
    requestPath: '/api/v1/inspectors/inspectors/new_questions',
    requestParam: () => ({ inspector_info_id: param?.inspectorInfoId }),
  });
  const record = useMemo(() => recordOf(request.data), [request.data]);

  // The effect has no dependency list and so runs after every render; the ref lets only its first
  // run send the request.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void request.requestData();
  });

  // A request can succeed with data that yields no record; that becomes an error state, as the
  // body would otherwise be blank.
  const stateModel =
    request.stateModel.state === VQScaffoldState.normal && record === undefined
      ? new VQScaffoldStateModel({ state: VQScaffoldState.error, message: VQListShapeMessage })
      : request.stateModel;

  return (
    <VQScaffold appBarTitle="督学记录详情" state={stateModel}>
      {record !== undefined && (
        <div className="duxue-records__scroll">
          <VQDuxueRecordSectionCell record={record} onFold={() => undefined} />
        </div>
      )}
    </VQScaffold>
  );
}
