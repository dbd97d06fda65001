/*
 * Checks the passage tab, the transcript tab, their bottom bar and the teacher feedback sheet by
 * rendering each one alone with small hand-made data. The first group needs no navigator; the
 * sheet is opened by a static call, so its group installs a fake one for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeAppNavigatorEachTest } from '../../../components/testing/fake_navigator';
import { ReadAndListenBottomHandleView } from './read_and_listen_bottom_handle_view';
import { VQHomeworkFeedBackBottomSheet } from './vq_homework_feedback_bottom_sheet';
import { VQIndexScrollController } from './vq_index_scroll_controller';
import { VQListeningDetailPage, VQListeningDetailPageParam } from './vq_listening_detail_page';
import { VQZhentiReadDetailPage, VQZhentiReadDetailPageParam } from './vq_zhenti_read_detail_page';

/**
 * The second sentence has no Chinese text, so rows with and without a translation are both
 * rendered.
 */
const phrases = [
  { enContent: 'Good morning.', zhContent: '早上好。' },
  { enContent: 'It is fifteen pounds a year.' },
];

describe('transcript and passage tabs', () => {
  it.each([false, true])('with the translation %s shows the Chinese lines only when asked', (showCn) => {
    render(<VQZhentiReadDetailPage param={new VQZhentiReadDetailPageParam(phrases, <p>底栏</p>, showCn)} />);
    expect(screen.getByText('Good morning.')).toBeInTheDocument();
    // Comparing presence with the flag lets one line cover both runs: absent for false, present
    // for true.
    expect(screen.queryByText('早上好。') !== null).toBe(showCn);
    expect(screen.getByText('底栏')).toBeInTheDocument();
  });

  it('an empty passage shows only its bar', () => {
    render(<VQZhentiReadDetailPage param={new VQZhentiReadDetailPageParam([], <p>底栏</p>, true)} />);
    // The labelled passage area must stay in the page even when it has no rows.
    expect(screen.getByLabelText('阅读原文')).toBeEmptyDOMElement();
    expect(screen.getByText('底栏')).toBeInTheDocument();
  });

  it('a tapped transcript sentence reports its index', () => {
    const tapped: number[] = [];
    render(
      <VQListeningDetailPage
        param={
          new VQListeningDetailPageParam(phrases, false, new VQIndexScrollController(), (index) =>
            tapped.push(index),
          )
        }
      />,
    );
    fireEvent.click(screen.getByText('It is fifteen pounds a year.'));
    // Indexes count from 0, so the second sentence reports 1, and the single entry shows that one
    // tap reports once.
    expect(tapped).toEqual([1]);
  });

  it('the bar of another type shows only its background and still takes taps', () => {
    const onTap = vi.fn();
    render(<ReadAndListenBottomHandleView type={2} onTap={onTap} />);
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('teacher feedback sheet', () => {
  const navigator = fakeAppNavigatorEachTest();

  it('an item without content shows the empty panel; only the close icon closes it', async () => {
    let closed = false;
    act(() => {
      void VQHomeworkFeedBackBottomSheet.show(undefined, {}).then(() => (closed = true));
    });
    expect(screen.getByRole('dialog', { name: '老师批改' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'));
    // Lets pending promise callbacks run first; otherwise `closed` would still be false even if
    // the barrier tap had closed the sheet.
    await act(() => Promise.resolve());
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
    // Closing must also take the sheet's route off the navigator.
    expect(navigator().routes).toHaveLength(0);
  });
});
