/*
 * The essay lives in local state, and the value passed to the navigator's pop is the one way it
 * reaches the opener. Both ways back run through one function that compares the text with the
 * starting one, while saving skips that comparison. The page stores no draft; the opener decides
 * what to do with the returned string.
 */
import { useEffect, useRef, useState } from 'react';
import { VQAlert } from '../../components/alert/vq_alert';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { VQScaffold } from '../../components/vq_scaffold';
import { kDismissKeyborard } from '../../components/vq_tool';
import { useVQWillPop } from '../../route/vq_navigator';
import type { VQWritingInputPageParam } from '../../route/vq_route_params';
import './vq_writing_pages.css';

/**
 * The essay editor: "保存" closes it with the text; back closes it with nothing, asking first when the text
 * differs from the one it opened with. Read-only, it shows the essay and "保存" returns it unchanged.
 */
export function VQWritingInputPage({ param }: { param?: VQWritingInputPageParam }) {
  const startText = param?.text ?? '';
  const readOnly = param?.readOnly === true;
  const [text, setText] = useState(startText);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (!readOnly) field.current?.focus();
  }, [readOnly]);

  const back = () => {
    kDismissKeyborard();
    // The comparison is by value, so typing a letter and deleting it again counts as no change.
    if (text === startText) {
      navigatorOf(undefined).pop();
      return;
    }
    VQAlert.showAlert(undefined, '您已修改作文，是否不保存退出？', {
      confirm: () => navigatorOf(undefined).pop(),
    });
  };
  // Returning false keeps the system back from closing the page by itself; back() pops, either at
  // once or after the confirmation.
  useVQWillPop(() => {
    back();
    return false;
  });

  const save = () => {
    kDismissKeyborard();
    navigatorOf(undefined).pop(text);
  };

  return (
    <VQScaffold
      appBarTitle="写作批改"
      appBarBackAction={back}
      appBarActions={[
        <button key="save" type="button" className="writing-input__save" onClick={save}>
          保存
        </button>,
      ]}
      backgroundColor="#ffffff"
      forbidKeyboardDismiss
    >
      <div className="writing-input">
        <textarea
          ref={field}
          className="writing-input__field"
          aria-label="作文"
          placeholder="请输入"
          value={text}
          readOnly={readOnly}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </VQScaffold>
  );
}
