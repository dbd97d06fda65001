import { VQRouteNames } from '../../../route/vq_route_names';
import { OptionBottomSheet, OptionBottomSheetItem } from './option_bottom_sheet';

const modes: readonly [OptionBottomSheetItem, string][] = [
  [new OptionBottomSheetItem('assets/img/write_icon_zhenti.png', '笔写'), VQRouteNames.VQWordsWritePage],
  [
    new OptionBottomSheetItem('assets/img/keyboard_icon_zhenti.png', '打字'),
    VQRouteNames.VQWordsKeyboardPage,
  ],
];

/**
 * "请选择做题方式" for a set to write out: "笔写" gives the hand-write screen's route, "打字" the typing
 * screen's; closing the sheet without a choice gives nothing.
 */
export function showWriteModeSheet(open: (route: string) => void): void {
  void OptionBottomSheet.show(
    undefined,
    modes.map(([item]) => item),
    (index) => {
      const route = modes[index]?.[1];
      if (route !== undefined) open(route);
    },
    '请选择做题方式',
  );
}
