export { VQScreen, w, h, sp, sw, sh, DESIGN_WIDTH, DESIGN_HEIGHT } from './vq_screen';
export type { VQWindowMetrics } from './vq_screen';
