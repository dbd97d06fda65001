import { useNotifier } from '../../provider/use_notifier';
import { digitsOnly } from '../input/vq_input_formatters';
import type { VQKeyboardType } from '../input/vq_text_field';
import {
  useVQTextEditingController,
  type VQTextEditingController,
} from '../input/vq_text_editing_controller';
import './vq_cells.css';

export interface VQInputCellProps {
  isRequired?: boolean;
  title: string;
  /** the row opens a picker: read-only, hint "请选择", forward arrow */
  isPicker?: boolean;
  /** holds the row's text; none: the row keeps its own */
  controller?: VQTextEditingController;
  onTap?: () => void;
  /** called on every change of the text */
  onChanged?: () => void;
  /** none: plain text; number also lets only digits through */
  keyboardType?: VQKeyboardType;
}

const INPUT_MODE: Partial<Record<VQKeyboardType, 'numeric' | 'tel' | 'email' | 'url'>> = {
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** One labelled row of a form: free input, or a picker the owner opens on tap. */
export function VQInputCell({
  isRequired = false,
  title,
  isPicker = false,
  controller,
  onTap,
  onChanged,
  keyboardType,
}: VQInputCellProps) {
  const ownController = useVQTextEditingController();
  const text = useNotifier(controller ?? ownController);
  const numeric = keyboardType === 'number';
  return (
    <div className="vq-input-cell">
      <span className="vq-input-cell__title">
        {title}
        {isRequired && <span className="vq-input-cell__required">*</span>}
      </span>
      <input
        className="vq-input-cell__field"
        type="text"
        aria-label={title}
        value={text.text}
        placeholder={isPicker ? '请选择' : '请输入'}
        readOnly={isPicker}
        inputMode={isPicker ? 'none' : (INPUT_MODE[keyboardType ?? 'text'] ?? 'text')}
        onClick={onTap}
        onChange={(event) => {
          const next = numeric ? digitsOnly(event.target.value, text.text) : event.target.value;
          if (next === text.text) return;
          text.setText(next);
          onChanged?.();
        }}
      />
      {isPicker && (
        <svg className="vq-input-cell__arrow" viewBox="0 0 10 10" aria-hidden="true">
          <path
            d="M3.5 1.5 7 5l-3.5 3.5"
            fill="none"
            stroke="#9e9e9e"
            strokeWidth="1.3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </div>
  );
}
