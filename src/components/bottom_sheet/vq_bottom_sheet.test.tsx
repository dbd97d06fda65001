/*
 * Checks the bottom sheet's promise and the ways to close it, using plain content on a fake
 * navigator. Each test opens one sheet, acts on it, flushes pending promises and then looks at
 * what was settled. The route count is taken at the moment of settling, which shows that the sheet
 * is gone before the caller goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQGlobal } from '../../common/vq_global';
import type { VQProviders } from '../../provider/vq_providers';
import { FakeNavigator, FakeNavigatorView } from '../testing/fake_navigator';
import { showVQBottomSheet } from './vq_bottom_sheet';
import { VQBottomSheetWrapper } from './vq_bottom_sheet_wrapper';

let navigator: FakeNavigator;

beforeEach(() => {
  navigator = new FakeNavigator();
  // The sheets here are opened without a context, so the global one supplies the navigator. It is
  // cleared after each test because the instance is shared.
  VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
  // The panel captures the pointer on the first downward move, and jsdom does not implement that
  // method.
  Element.prototype.setPointerCapture = () => {};
  render(<FakeNavigatorView navigator={navigator} />);
});
afterEach(() => {
  VQGlobal.instance.context = undefined;
});

/** Opens a sheet with a "选好了" button closing it with "A", and a scrolling list. */
function open() {
  const settled: { value: string | undefined; routesOpen: number }[] = [];
  act(() => {
    void showVQBottomSheet<string>(undefined, (sheet) => (
      <VQBottomSheetWrapper
        child={
          <>
            <button onClick={() => sheet.close('A')}>选好了</button>
            <div className="vq-bottom-sheet__scroll">列表</div>
          </>
        }
      />
    )).then((value) => settled.push({ value, routesOpen: navigator.routes.length }));
  });
  return settled;
}

const flush = () => act(() => Promise.resolve());

/**
 * A positive `dy` drags down. jsdom does no layout and reports a panel height of 0, so the
 * distance threshold is 0 too and 240 px closes the sheet.
 */
function dragPanel(from: Element, dy: number) {
  fireEvent.pointerDown(from, { pointerId: 1, clientY: 100 });
  fireEvent.pointerMove(from, { pointerId: 1, clientY: 100 + dy });
  fireEvent.pointerUp(from, { pointerId: 1, clientY: 100 + dy });
}

describe('showVQBottomSheet', () => {
  it('settles with the content’s value after the sheet has left the navigator; a second close is ignored', async () => {
    const settled = open();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The button is looked up once, because after the first click it may no longer be in the
    // document to be found.
    const button = screen.getByText('选好了');
    const pop = vi.spyOn(navigator, 'pop');
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    // The spy still calls the real `pop`, so the sheet does close while the calls are counted.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(settled).toEqual([{ value: 'A', routesOpen: 0 }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'))],
    ['the system back', () => act(() => navigator.systemBack())],
    ['a drag down', () => dragPanel(screen.getByText('选好了'), 240)],
  ])('%s closes it with no value', async (_, close) => {
    const settled = open();
    close();
    await flush();
    expect(settled).toEqual([{ value: undefined, routesOpen: 0 }]);
  });

  // A press inside the scrolling list never starts a drag. An upward move is clamped to 0, and a
  // drag that ends at 0 neither moves nor closes the sheet.
  it('a drag that starts in a scrolling list, or goes up, leaves the sheet open', async () => {
    const settled = open();
    dragPanel(screen.getByText('列表'), 240);
    dragPanel(screen.getByText('选好了'), -240);
    await flush();
    expect(settled).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});
