import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useVQRoute } from '../../route/vq_navigator';
import { navigatorOf, type VQBuildContext } from '../dialog/vq_dialog_frame';
import './vq_bottom_sheet.css';

/** What a sheet's content gets to close its own sheet. */
export interface VQBottomSheetHandle<T = void> {
  /**
   * Closes the sheet; the promise of `showVQBottomSheet` then settles with `value`. Only the first call
   * counts, and only while the sheet is the top route.
   */
  close(value?: T): void;
}

export interface VQBottomSheetOptions {
  /** the sheet's greatest height as a fraction of the screen height; none: the whole screen */
  maxHeightFraction?: number;
  /** false: dragging the sheet down does not close it */
  enableDrag?: boolean;
  /** false: a tap outside the sheet does not close it */
  isDismissible?: boolean;
  /** names the sheet for assistive technology */
  label?: string;
}

const SheetContext = createContext<VQBottomSheetHandle<unknown> | undefined>(undefined);

/** The handle of the sheet around the calling view (for views deep inside a sheet's content). */
export function useVQBottomSheet<T = void>(): VQBottomSheetHandle<T> {
  const handle = useContext(SheetContext);
  if (handle === undefined) throw new Error('useVQBottomSheet outside a bottom sheet');
  return handle as VQBottomSheetHandle<T>;
}

/** How far (share of the panel's height) or how fast (px/ms) a drag must go down to close the sheet. */
const closeShare = 0.3;
const closeVelocity = 0.6;

/** Elements inside the panel that scroll by themselves; a drag that starts in one does not move the sheet. */
const scrollAreaSelector = '.vq-bottom-sheet__scroll, .adm-picker-view';

/** Closes its sheet once, and only while the sheet is the top route. */
class SheetCloser implements VQBottomSheetHandle<unknown> {
  private closed = false;
  private current = true;

  constructor(private readonly onClose: (value: unknown) => void) {}

  setCurrent(current: boolean): void {
    this.current = current;
  }

  close = (value?: unknown): void => {
    if (this.closed || !this.current) return;
    this.closed = true;
    this.onClose(value);
  };
}

function SheetFrame({
  render,
  options,
  onClose,
}: {
  render: (handle: VQBottomSheetHandle<unknown>) => ReactNode;
  options: VQBottomSheetOptions;
  onClose: (value: unknown) => void;
}) {
  const route = useVQRoute();
  const [handle] = useState(() => new SheetCloser(onClose));
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; startTime: number; dy: number } | undefined>(undefined);
  useEffect(() => handle.setCurrent(route.isCurrent), [handle, route.isCurrent]);

  const place = (dy: number, animated: boolean) => {
    const element = panel.current;
    if (element === null) return;
    element.style.transition = animated ? 'transform 200ms ease-out' : 'none';
    element.style.transform = dy === 0 ? '' : `translateY(${dy}px)`;
    element.style.setProperty('--vq-sheet-drag', `${dy}px`);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (options.enableDrag === false || drag.current !== undefined) return;
    const target = event.target as Element;
    if (target.closest(scrollAreaSelector) !== null) return;
    drag.current = { id: event.pointerId, startY: event.clientY, startTime: event.timeStamp, dy: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === undefined || state.id !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - state.startY);
    if (state.dy === 0 && dy > 0) event.currentTarget.setPointerCapture(event.pointerId);
    state.dy = dy;
    place(dy, false);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === undefined || state.id !== event.pointerId) return;
    drag.current = undefined;
    if (state.dy === 0) return;
    const height = panel.current?.offsetHeight ?? window.innerHeight;
    const velocity = state.dy / Math.max(1, event.timeStamp - state.startTime);
    if (state.dy > height * closeShare || (state.dy > 20 && velocity > closeVelocity)) handle.close();
    else place(0, true);
  };

  const style: CSSProperties | undefined =
    options.maxHeightFraction === undefined
      ? undefined
      : { maxHeight: `calc(var(--vq-screen-h, 100vh) * ${options.maxHeightFraction})` };
  return (
    <div className="vq-bottom-sheet" role="dialog" aria-modal="true" aria-label={options.label}>
      <div
        className="vq-bottom-sheet__barrier"
        data-testid="vq-bottom-sheet-barrier"
        onClick={options.isDismissible === false ? undefined : () => handle.close()}
      />
      <div
        ref={panel}
        className="vq-bottom-sheet__panel"
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <SheetContext.Provider value={handle}>{render(handle)}</SheetContext.Provider>
      </div>
    </div>
  );
}

/**
 * Opens a modal sheet from the bottom of the screen as a transparent route on the app's navigator: it slides
 * up over the dimmed page and draws no card of its own (its content does, for example in
 * `VQBottomSheetWrapper`). A tap outside it, a drag down and the system back close it with no value; the
 * content closes it through the handle it is built with. The promise settles once the sheet has left the
 * navigator, with the value it was closed with, so a callback run then (and any page it pushes) comes after
 * the sheet.
 */
export function showVQBottomSheet<T = void>(
  context: VQBuildContext,
  build: (sheet: VQBottomSheetHandle<T>) => ReactNode,
  options: VQBottomSheetOptions = {},
): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  const onClose = (value: unknown) => navigator.pop(value);
  return navigator.push<T>(
    () => (
      <SheetFrame
        options={options}
        onClose={onClose}
        render={(handle) => build(handle as VQBottomSheetHandle<T>)}
      />
    ),
    { opaque: false, transition: 'fade' },
  );
}
