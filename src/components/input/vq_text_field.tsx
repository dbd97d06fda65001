import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useNotifier } from '../../provider/use_notifier';
import { applyFormatters, limitLength, type VQInputFormatter } from './vq_input_formatters';
import type { VQTextEditingController } from './vq_text_editing_controller';
import './vq_text_field.css';

/** The keyboard a field asks for; none gives the multi-line text keyboard. */
export type VQKeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

const INPUT_MODE: Record<VQKeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** How a field looks around its text. */
export interface VQInputDecoration {
  hintText?: string;
  /** colour and size of the hint */
  hintStyle?: Pick<CSSProperties, 'color' | 'fontSize'>;
  /** style of the typed text */
  style?: CSSProperties;
  contentPadding?: CSSProperties['padding'];
  /** a full border; none: no border */
  border?: CSSProperties['border'];
  borderRadius?: number;
  fillColor?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

export interface VQTextFieldProps {
  controller: VQTextEditingController;
  decoration?: VQInputDecoration;
  /** receives the field's element, to focus or blur it */
  focusNode?: Ref<HTMLTextAreaElement>;
  inputFormatters?: VQInputFormatter[];
  keyboardType?: VQKeyboardType;
  /** input stops at this many characters; none: no limit */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** the one-line keyboard's action key: "send" shows a send key; none: "done" */
  textInputAction?: 'done' | 'send';
  /** the action key of a one-line field was pressed, with the field's text */
  onSubmitted?: (text: string) => void;
  readOnly?: boolean;
  textAlign?: CSSProperties['textAlign'];
  /** false: no autocorrection, spelling marks or suggestions (phrase answers); default true */
  autocorrect?: boolean;
  /** names the field for assistive technology */
  label?: string;
}

/** The text field of the login, feedback and profile screens: grows with its text, no line limit. */
export function VQTextField({
  controller,
  decoration,
  focusNode,
  inputFormatters,
  keyboardType,
  maxLength,
  onChanged,
  onTap,
  textInputAction = 'done',
  onSubmitted,
  readOnly = false,
  textAlign = 'left',
  autocorrect = true,
  label,
}: VQTextFieldProps) {
  useNotifier(controller);
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  const composing = useRef(false);
  // What the input method shows while it composes (pinyin before the characters are chosen); the field
  // keeps it as it is, so the composition is not broken, and takes the text once it ends.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const shown = draft ?? controller.text;
  const multiline = keyboardType === undefined || keyboardType === 'multiline';

  useImperativeHandle(focusNode, () => ownRef.current as HTMLTextAreaElement, []);

  useLayoutEffect(() => {
    const element = ownRef.current;
    if (element === null) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [shown]);

  const commit = (typed: string) => {
    // A one-line field keeps one line: a pasted line break becomes a space.
    const raw = multiline ? typed : typed.replace(/\r\n|[\r\n]/g, ' ');
    const formatters = [
      ...(inputFormatters ?? []),
      ...(maxLength === undefined ? [] : [limitLength(maxLength)]),
    ];
    const next = applyFormatters(formatters, raw, controller.text);
    const changed = next !== controller.text;
    controller.setText(next);
    if (ownRef.current !== null && ownRef.current.value !== next) ownRef.current.value = next;
    if (changed) onChanged?.(next);
  };

  const hint = decoration?.hintStyle;
  const hintVars = {
    '--vq-hint-color': hint?.color,
    '--vq-hint-size': typeof hint?.fontSize === 'number' ? `${hint.fontSize}px` : hint?.fontSize,
  } as CSSProperties;
  return (
    <div
      className="vq-text-field"
      style={{
        padding: decoration?.contentPadding,
        border: decoration?.border ?? 'none',
        borderRadius: decoration?.borderRadius,
        background: decoration?.fillColor,
      }}
    >
      {decoration?.prefix}
      <textarea
        ref={ownRef}
        className="vq-text-field__input"
        rows={1}
        value={shown}
        placeholder={decoration?.hintText}
        readOnly={readOnly}
        inputMode={INPUT_MODE[keyboardType ?? 'multiline']}
        enterKeyHint={multiline ? 'enter' : textInputAction}
        aria-label={label}
        autoCorrect={autocorrect ? 'on' : 'off'}
        autoComplete={autocorrect ? undefined : 'off'}
        spellCheck={autocorrect}
        style={{ textAlign, ...hintVars, ...decoration?.style }}
        onClick={onTap}
        onKeyDown={(event) => {
          if (multiline || event.key !== 'Enter') return;
          event.preventDefault();
          // Enter that ends a composition only takes the composed characters.
          if (!event.nativeEvent.isComposing && !composing.current) onSubmitted?.(controller.text);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          setDraft(undefined);
          commit(event.currentTarget.value);
        }}
        onChange={(event) => {
          if (composing.current) setDraft(event.target.value);
          else commit(event.target.value);
        }}
      />
      {decoration?.suffix}
    </div>
  );
}
