/*
 * Opens the choice sheet on a fake navigator and checks what it shows, what it reports and when it
 * closes. `open` starts the sheet and returns a live record of choices and closing; each test then
 * taps or dismisses and calls `flush` before looking at that record. The central rule is the
 * order: the route is gone before the choice is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQGlobal } from '../../../common/vq_global';
import { FakeNavigator, FakeNavigatorView } from '../../../components/testing/fake_navigator';
import type { VQProviders } from '../../../provider/vq_providers';
import { OptionBottomSheet, OptionBottomSheetItem } from './option_bottom_sheet';

let navigator: FakeNavigator;

// `open` passes no context of its own, so the navigator placed in the global context is the one
// supplied for the sheet, and the rendered view shows its routes.
beforeEach(() => {
  navigator = new FakeNavigator();
  VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
  render(<FakeNavigatorView navigator={navigator} />);
});
afterEach(() => {
  VQGlobal.instance.context = undefined;
});

/**
 * Lets pending promise callbacks run, among them the `then` that marks the sheet closed.
 */
const flush = () => act(() => Promise.resolve());
const modes = [
  new OptionBottomSheetItem('assets/img/write_icon_zhenti.png', '笔写'),
  new OptionBottomSheetItem('assets/img/keyboard_icon_zhenti.png', '打字'),
];

/** Opens the sheet; records each choice with the number of routes still open when it arrived. */
function open(items: readonly OptionBottomSheetItem[] = modes) {
  const calls: string[] = [];
  let closed = false;
  act(() => {
    void OptionBottomSheet.show(
      undefined,
      items,
      (index) => calls.push(`${index} with ${navigator.routes.length} routes open`),
      '请选择做题方式',
    ).then(() => {
      closed = true;
    });
  });
  // `closed` is a function because a plain boolean would be copied while still false.
  return { calls, closed: () => closed };
}

describe('OptionBottomSheet', () => {
  it('shows the title and each choice as its picture over its label', () => {
    open();
    const sheet = screen.getByRole('dialog', { name: '请选择做题方式' });
    expect(sheet).toHaveTextContent('请选择做题方式');
    const choices = screen.getAllByRole('button');
    expect(choices.map((choice) => choice.textContent)).toEqual(['笔写', '打字']);
    expect(choices.map((choice) => choice.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/img/write_icon_zhenti.png',
      '/assets/img/keyboard_icon_zhenti.png',
    ]);
  });

  it.each([
    ['笔写', '0'],
    ['打字', '1'],
  ])('a tap on %s closes the sheet, then reports choice %s', async (label, index) => {
    const sheet = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    // The count is taken inside the callback, so "0 routes open" proves the sheet had left the
    // navigator by then.
    expect(sheet.calls).toEqual([`${index} with 0 routes open`]);
    expect(sheet.closed()).toBe(true);
  });

  it('a second tap while the sheet closes reports nothing more', async () => {
    const sheet = open();
    // Looked up once and kept, because the button may no longer be found after the first tap.
    const choice = screen.getByRole('button', { name: '打字' });
    fireEvent.click(choice);
    fireEvent.click(choice);
    await flush();
    expect(sheet.calls).toEqual(['1 with 0 routes open']);
  });

  // Dismissing still settles the promise from `show`, so callers waiting on it continue, but the
  // choice callback stays silent.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'))],
    ['the back button', () => act(() => navigator.systemBack())],
  ])('%s closes it without a choice', async (_, dismiss) => {
    const sheet = open();
    dismiss();
    await flush();
    expect(sheet.closed()).toBe(true);
    expect(sheet.calls).toEqual([]);
  });
});
