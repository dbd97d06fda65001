/*
 * Exercises the option sheet from opening through `show` to leaving it by "确定" or by dismissal.
 * The `open` helper records what the callback receives and whether the promise has settled, while
 * `marked` reads the check marks from the rendered rows. Results arrive only after the sheet's
 * promise resolves, so a test that closes the sheet flushes before it asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeAppNavigatorEachTest } from '../testing/fake_navigator';
import { VQMulitOptionBottomSheet, VQMulitOptionModel } from './vq_mulit_option_botttom_sheet';

const navigator = fakeAppNavigatorEachTest();

/**
 * Lets pending promise steps run inside act, so the state updates they cause are applied before
 * the next assertion.
 */
const flush = () => act(() => Promise.resolve());
const marked = () =>
  screen
    .queryAllByRole('option')
    .filter((row) => row.getAttribute('aria-selected') === 'true')
    .map((row) => row.textContent);

/** Opens the sheet over A, B, C (those named in `preselected` already marked); records each callback. */
function open(multiple: boolean, preselected: string[] = [], texts = ['A', 'B', 'C']) {
  const options = texts.map((text) => new VQMulitOptionModel(text, preselected.includes(text)));
  const calls: string[][] = [];
  const events: string[] = [];
  let closed = false;
  act(() => {
    void VQMulitOptionBottomSheet.show(
      (selected) => {
        // The route count is taken at the moment of the call, which proves the sheet has left the
        // navigator before the caller hears of the choice.
        events.push(`callback with ${navigator().routes.length} routes open`);
        calls.push(selected.map((option) => option.text ?? ''));
      },
      undefined,
      options,
      multiple,
    ).then(() => {
      closed = true;
    });
  });
  // `closed` is handed out as a function because the variable changes later; a plain value would
  // stay false.
  return { options, calls, events, closed: () => closed };
}

const tap = (text: string) => fireEvent.click(screen.getByRole('option', { name: text }));
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await flush();
};

describe('VQMulitOptionBottomSheet', () => {
  // Taps A, B, A with multiple choice mark A, mark B and unmark A, leaving B. Taps C, A return A,
  // C because the result is filtered from the list, not collected in tap order.
  it.each([
    ['single choice keeps only the last tap', false, [], ['A', 'B'], ['B']],
    ['single choice replaces a preselected option', false, ['C'], ['A'], ['A']],
    ['multiple choice toggles each tap', true, [], ['A', 'B', 'A'], ['B']],
    ['multiple choice returns the options in list order', true, [], ['C', 'A'], ['A', 'C']],
    ['multiple choice adds to preselected options', true, ['B'], ['C'], ['B', 'C']],
    ['nothing marked returns an empty list', true, [], [], []],
  ])('%s', async (_, multiple, preselected, taps, expected) => {
    const sheet = open(multiple, preselected);
    for (const text of taps) tap(text);
    expect(marked()).toEqual(expected);
    await confirm();
    expect(sheet.calls).toEqual([expected]);
    expect(sheet.events).toEqual(['callback with 0 routes open']);
    expect(sheet.closed()).toBe(true);
  });

  it('shows the marks it was opened with and marks the caller’s own records', () => {
    const sheet = open(true, ['A', 'C']);
    expect(marked()).toEqual(['A', 'C']);
    expect(screen.getByRole('option', { name: 'A' }).querySelector('img')).not.toBeNull();
    expect(screen.getByRole('option', { name: 'B' }).querySelector('img')).toBeNull();
    tap('B');
    expect(sheet.options.map((option) => option.selected)).toEqual([true, true, true]);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'))],
    ['the back button', () => act(() => navigator().systemBack())],
  ])('%s closes it without a call; toggled marks stay on the records', async (_, dismiss) => {
    const sheet = open(true);
    tap('B');
    dismiss();
    await flush();
    expect(sheet.closed()).toBe(true);
    expect(sheet.calls).toEqual([]);
    expect(sheet.options.map((option) => option.selected)).toEqual([false, true, false]);
  });

  it('an empty list shows only the confirm bar, which returns an empty list', async () => {
    // Filtering an empty list gives an empty array, not undefined, so `show` still makes the call.
    const sheet = open(false, [], []);
    expect(screen.queryAllByRole('option')).toEqual([]);
    await confirm();
    expect(sheet.calls).toEqual([[]]);
  });

  it('without a callback "确定" leaves the sheet open', async () => {
    act(() => {
      void VQMulitOptionBottomSheet.show(undefined, undefined, [new VQMulitOptionModel('A')], false);
    });
    await confirm();
    // The sheet gets no callback either, so nothing closes its route.
    expect(navigator().routes).toHaveLength(1);
  });
});
