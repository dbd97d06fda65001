/*
 * Opens the wheel sheet on a fake app navigator and checks which entry is highlighted, which index
 * is reported and when. The choice is reported only after the sheet has left the navigator, so
 * each recorded call also notes how many routes were open. Closing in any other way must leave
 * that record empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeAppNavigatorEachTest } from '../testing/fake_navigator';
import { VQBottomPickerSheet } from './vq_bottom_picker_sheet';

/**
 * This is a function, called at each use to get the navigator of the running test.
 */
const navigator = fakeAppNavigatorEachTest();
const speeds = ['0.5x', '0.75x', '1.0x', '1.25x'];

function open(selectedIndex: number, title?: string, withCallback = true) {
  const chosen: { index: number; sheetsOpen: number }[] = [];
  const callback = withCallback
    ? (index: number) => chosen.push({ index, sheetsOpen: navigator().routes.length })
    : null;
  let closed = false;
  act(() => {
    void VQBottomPickerSheet.show(undefined, speeds, callback, selectedIndex, { title }).then(() => {
      closed = true;
    });
  });
  return { chosen, closed: () => closed };
}

const highlighted = () =>
  Array.from(document.querySelectorAll('[data-highlighted="true"]')).map((entry) => entry.textContent);
/**
 * The short real timer lets the sheet's promise and the callback after it run, and `act` applies
 * the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('VQBottomPickerSheet', () => {
  // With -1 the wheel rests on the first entry but nothing is highlighted, and confirming raises
  // -1 to 0.
  it.each([
    [-1, [], 0],
    [2, ['1.0x'], 2],
  ])(
    'opened at %i highlights %j and "确定" reports %i after the sheet closed',
    async (start, shown, index) => {
      const { chosen, closed } = open(start, '播放速度');
      expect(screen.getByText('播放速度')).toBeInTheDocument();
      expect(highlighted()).toEqual(shown);
      fireEvent.click(screen.getByText('确定'));
      await settle();
      expect(chosen).toEqual([{ index, sheetsOpen: 0 }]);
      expect(closed()).toBe(true);
    },
  );

  // One turn per test: a second turn while the wheel still springs into place can be taken back by it.
  it('the highlight follows the wheel to the last entry; "确定" reports the entry it settled on', async () => {
    const { chosen } = open(2);
    fireEvent.click(screen.getByLabelText('选择下一项：1.25x'));
    // Confirming reads the highlighted index, so a click before the highlight has moved would
    // still report 2.
    await waitFor(() => expect(highlighted()).toEqual(['1.25x']));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(chosen).toEqual([{ index: 3, sheetsOpen: 0 }]);
  });

  // These ways out settle the sheet with undefined, which skips the callback. Index 0 is a real
  // choice and would still be reported.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'))],
    ['the system back', () => act(() => navigator().systemBack())],
  ])('%s closes without a choice', async (_, close) => {
    const { chosen, closed } = open(1);
    close();
    await settle();
    expect(chosen).toEqual([]);
    expect(closed()).toBe(true);
  });

  // A missing title reaches the bar as an empty string, so the middle element is still rendered.
  // Confirming closes with index 0, and the null callback is passed over.
  it('without a title the bar holds the two buttons around an empty title; no callback only closes', async () => {
    const { closed } = open(0, undefined, false);
    expect(document.querySelector('.vq-picker-bar__title')?.textContent).toBe('');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(closed()).toBe(true);
    expect(navigator().routes).toHaveLength(0);
  });
});
