import { VQGradientButton } from '../../../components/button/vq_gradient_button';
import { h, sp } from '../../../vq_screen_adapt';

/** The phrase challenge's wide yellow action button ("开始挑战", "下一个", "完成"). */
export function PhraseActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <VQGradientButton
      text={{ text, style: { fontSize: sp(18) } }}
      onTap={onTap}
      gradient={false}
      color="#ffc119"
      circular
      height={h(48)}
      haptic
    />
  );
}
