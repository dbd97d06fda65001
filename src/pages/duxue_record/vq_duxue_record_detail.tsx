import { useEffect, useRef, useState } from 'react';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQDuxueRecordData } from '../../model/vq_duxue_record_model';
import type { VQDuxueRecordDetailParam } from '../../route/vq_route_params';
import { VQDuxueRecordSectionCell } from './views/vq_duxue_record_section_cell';
import './views/duxue_record.css';

/** "督学记录详情": one supervised-study record, always unfolded. */
export function VQDuxueRecordDetail({ param }: { param?: VQDuxueRecordDetailParam }) {
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [record, setRecord] = useState<VQDuxueRecordData>();
  const alive = useRef(false);
  const started = useRef(false);

  const _requestDatas = async () => {
    try {
      const answer = await VQStudyApi.inspectorRecord(param?.inspectorInfoId ?? 0);
      const loaded = VQDuxueRecordData.fromJson(answer.data);
      if (!alive.current) return;
      setRecord(loaded);
      setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.normal }));
    } catch (error) {
      if (!alive.current) return;
      setStateModel(
        new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
      );
    }
  };

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void _requestDatas();
    }
    return () => {
      alive.current = false;
    };
  });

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
