/*
 * Shows a fixed column of instruction pictures; it loads nothing and ignores its route parameter.
 */
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import type { VQApplyStepPageParam } from '../../route/vq_route_params';
import './vq_study_abroad_pages.css';

/**
 * Each name is both the React key and the picture's file name; the position gives the alt text, so
 * the first reads 第1步.
 */
const steps = ['step1', 'step2', 'step3', 'step4'];

/** "如何在电脑上传文件": four pictures showing how documents are handed in from a computer. */
export function VQApplyStepPage(_props: { param?: VQApplyStepPageParam }) {
  return (
    <VQScaffold appBarTitle="如何在电脑上传文件" backgroundColor="#ffffff">
      <div className="vq-apply-step">
        {steps.map((step, index) => (
          <img
            key={step}
            src={assetUrl(`assets/img/${step}.png`)}
            alt={`第${index + 1}步`}
            draggable={false}
          />
        ))}
      </div>
    </VQScaffold>
  );
}
