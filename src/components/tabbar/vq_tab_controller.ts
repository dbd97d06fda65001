import { ChangeNotifier } from '../../common/change_notifier';

/** The selected tab of a tab bar and the pages it switches; tells its listeners on every change. */
export class VQTabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this._index;
  }

  /** Selects tab `index`; out-of-range values and the current tab are ignored. */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notifyListeners();
  }
}
