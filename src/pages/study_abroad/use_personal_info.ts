import { useEffect, useMemo, useRef } from 'react';
import { VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { useVQRequestMixin } from '../../mixin/vq_request_mixin';
import { PersonalInfoModel } from '../../model/vq_study_abroad_model';
import { decodeRecord } from './decode_record';
import { vq_remindRemove } from './remind_remove';

/**
 * A to-do item's requirements and submissions, loaded once when its screen opens; an item opened with its
 * reminder set has the reminder cleared on the server first. The id is left out of the query when absent.
 */
export function usePersonalInfo(param: { id?: number; remind?: boolean } | undefined): {
  info: PersonalInfoModel | undefined;
  pageState: VQScaffoldStateModel;
} {
  const { data, stateModel, requestData } = useVQRequestMixin({
    requestPath: '/api/v2/user_processes/processes_info/submit_list',
    requestParam: () => (param?.id === undefined ? {} : { id: param.id }),
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (param?.remind === true) vq_remindRemove(param.id);
    void requestData();
  }, [requestData, param]);
  const decoded = useMemo(() => decodeRecord(data, PersonalInfoModel), [data]);
  return {
    info: decoded.record,
    pageState: decoded.failed ? new VQScaffoldStateModel({ state: VQScaffoldState.error }) : stateModel,
  };
}
