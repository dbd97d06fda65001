import { VQTabPlaceholder } from '../vq_tab_placeholder';

/** The study tab; it loads its own content. */
export function VQClassRoomIndexPage() {
  return (
    <VQTabPlaceholder title="学习" headline="学习中心即将上线" text="你的课程、作业与直播课将在这里展示" />
  );
}
