import { VQScreen } from '../vq_screen_adapt';

let width: number | undefined;

/** The logical screen width, measured on first read and kept from then on. */
export function WIDTH(): number {
  width ??= VQScreen.instance.screenWidth;
  return width;
}
