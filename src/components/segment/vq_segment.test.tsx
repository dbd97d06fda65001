/*
 * Renders the three segment bars with hand-built entries and checks what they show and what they
 * report. The bars keep no selection of their own: a click goes out through `onTap` with indexes,
 * and the look follows the `selected` flags passed in. The tests therefore click first, check the
 * callback, and expect the old look until new entries are rendered.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VQCScrollSegment, VQSegmentItem } from './vq_c_scroll_segment';
import { VQDSegmentWidget } from './vq_d_segment';
import { VQESegment } from './vq_e_segment';

const item = (title: string, selected = false, children: VQSegmentItem[] = []) =>
  new VQSegmentItem({ title, selected, children });
/**
 * Titles count from 1 but `selected` counts from 0: `kids('听力', 3, 1)` gives 听力1 to 听力3 with 听力2
 * selected. The default −1 equals no index, so nothing is selected.
 */
const kids = (prefix: string, count: number, selected = -1) =>
  Array.from({ length: count }, (_, index) => item(`${prefix}${index + 1}`, index === selected));

/**
 * Returns an empty list when the strip is not rendered, so an expected `[]` means the strip is
 * hidden. Section titles sit outside `.vq-c-segment` and are not collected.
 */
function stripTitles(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('.vq-c-segment .vq-c-segment__tab')).map(
    (tab) => tab.textContent ?? '',
  );
}

describe('VQDSegmentWidget', () => {
  // The empty results come from different conditions: A has one child where two are needed, there
  // is one section where two are needed, or there are no selected sub-entries to show.
  it.each([
    ['A selected with two children, B beside it', [item('A', true, kids('a', 2)), item('B')], ['a1', 'a2']],
    [
      'B selected with three children while A holds one',
      [item('A', false, kids('a', 1)), item('B', true, kids('b', 3))],
      [],
    ],
    ['a single section with several children', [item('A', true, kids('a', 4))], []],
    ['no section selected', [item('A', false, kids('a', 2)), item('B', false, kids('b', 2))], []],
    ['the selected section has no children', [item('A', false, kids('a', 2)), item('B', true)], []],
    [
      'B selected, A with two children',
      [item('A', false, kids('a', 2)), item('B', true, kids('b', 3))],
      ['b1', 'b2', 'b3'],
    ],
  ])('%s: the strip shows %j', (_, items, shown) => {
    const { container } = render(<VQDSegmentWidget items={items} leading={12} onTap={() => {}} />);
    expect(stripTitles(container)).toEqual(shown);
  });

  it('reports the section with its first selected child, or −1, and a child with the first selected section', async () => {
    const onTap = vi.fn();
    const items = [item('雅思', true, kids('听力', 3, 1)), item('留学', false, kids('英国', 2))];
    render(<VQDSegmentWidget items={items} leading={12} onTap={onTap} />);
    await userEvent.click(screen.getByText('留学'));
    await userEvent.click(screen.getByText('雅思'));
    await userEvent.click(screen.getByText('听力3'));
    // 留学 has no selected child, hence −1; 雅思 has 听力2 at index 1. 听力3 is index 2, still under
    // section 0 because the flags did not change.
    expect(onTap.mock.calls).toEqual([
      [1, -1],
      [0, 1],
      [0, 2],
    ]);
    // Nothing changes until the host rebuilds with new flags.
    expect(screen.getByText('雅思')).toHaveClass('vq-segment__title--selected');
    // `toHaveClass` compares whole class names, so the `--selected` variant would not pass here.
    expect(screen.getByText('留学')).toHaveClass('vq-segment__title');
  });
});

describe('VQESegment', () => {
  it('draws the selected cell white and bold, reports taps and keeps its look until the host rebuilds', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<VQESegment items={[item('日报', true), item('周报')]} onTap={onTap} />);
    // The title sits in an inner span, so the lookup climbs to the element that carries the cell
    // classes.
    const cell = (title: string) => screen.getByText(title).closest('.vq-e-segment__cell');
    expect(cell('日报')).toHaveClass('vq-e-segment__cell--selected');
    expect(cell('周报')).not.toHaveClass('vq-e-segment__cell--selected');
    await userEvent.click(screen.getByText('周报'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(cell('周报')).not.toHaveClass('vq-e-segment__cell--selected');
    rerender(<VQESegment items={[item('日报'), item('周报', true)]} onTap={onTap} />);
    expect(cell('周报')).toHaveClass('vq-e-segment__cell--selected');
  });
});

describe('VQCScrollSegment', () => {
  it('starts with the leading blank, marks every selected tab and reports the index', async () => {
    const onTap = vi.fn();
    // Selects index 3, which is titled 第4.
    const items = kids('第', 12, 3);
    const { container } = render(<VQCScrollSegment fontSize={14} leading={16} items={items} onTap={onTap} />);
    const strip = container.querySelector<HTMLElement>('.vq-c-segment');
    expect(strip?.firstElementChild).toHaveStyle({ width: '16px' });
    // The strip's height: (font size + 6 sp + 10) at the width factor, 1 on the 360-wide test screen.
    expect(strip).toHaveStyle({ height: '30px' });
    expect(screen.getByText('第4')).toHaveClass('vq-segment__title--selected');
    expect(screen.getByText('第5')).toHaveClass('vq-segment__title');
    await userEvent.click(screen.getByText('第12'));
    expect(onTap).toHaveBeenCalledWith(11);
  });
});
