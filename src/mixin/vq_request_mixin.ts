import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonValue } from '../common/json';
import { VQScaffoldState, VQScaffoldStateModel } from '../components/vq_scaffold';
import { Http } from '../vq_http/http';

/** The message of a failure that is not one of the HTTP client's. */
export const VQRequestFallbackMessage = '请求失败，请稍后重试';

export function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : VQRequestFallbackMessage;
}

export interface VQRequestMixinHost {
  requestPath: string;
  /** the query of the next request */
  requestParam?: () => Record<string, unknown>;
}

export type VQRequestComplete = (success: boolean, data?: JsonValue | null) => void;

export interface VQRequestMixin {
  /** the "data" of the last successful answer; null until then */
  data: JsonValue | null;
  /** the page frame's state: loading until the first answer */
  stateModel: VQScaffoldStateModel;
  /** One GET; `complete` hears true and the answer's "data" after a success, false after a failure. */
  requestData(options?: { complete?: VQRequestComplete }): Promise<void>;
}

/**
 * A page that shows the answer of one GET request. Answers that arrive after the page has closed change
 * nothing.
 */
export function useVQRequestMixin({ requestPath, requestParam }: VQRequestMixinHost): VQRequestMixin {
  const [data, setData] = useState<JsonValue | null>(null);
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const host = useRef({ requestPath, requestParam });
  const mounted = useRef(false);

  useEffect(() => {
    host.current = { requestPath, requestParam };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const requestData = useCallback(async ({ complete }: { complete?: VQRequestComplete } = {}) => {
    const { requestPath: path, requestParam: param } = host.current;
    try {
      const answer = await Http.instance.get(path, { params: param?.() });
      if (!mounted.current) return;
      setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
      setData(answer.data ?? null);
      complete?.(true, answer.data ?? null);
    } catch (error) {
      if (!mounted.current) return;
      setStateModel(
        new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
      );
      complete?.(false);
    }
  }, []);

  return { data, stateModel, requestData };
}
