/*
 * Opens the pickers of `VQUserModifyMixin` in a rendered fake navigator, works them by clicks and
 * checks what reaches the callbacks. The wheels are read from the DOM, both their entries and the
 * row they stand on. The date is fixed, because the date pickers take "today" from the clock as a
 * limit and as a starting day. Callbacks run only after a sheet has closed, so the tests settle
 * before they check them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VQGlobal } from '../common/vq_global';
import { FakeNavigator, FakeNavigatorView } from '../components/testing/fake_navigator';
import { VQGenerType } from '../model/vq_enums';
import type { VQProviders } from '../provider/vq_providers';
import { VQUserModifyMixin } from './vq_user_modify_mixin';

let navigator: FakeNavigator;
/**
 * Shared by the rows of the dismissal table, whose functions are created before any test runs; it
 * therefore has to be cleared for each row.
 */
const spy = vi.fn();

beforeEach(() => {
  // Only `Date` is faked. `settle` waits on a real `setTimeout` and would hang if timers were
  // faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 21 December 2026, late enough in the year to leave one
  // month on the exam date wheel.
  vi.setSystemTime(new Date(2026, 11, 21, 15, 30));
  navigator = new FakeNavigator();
  VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
  render(<FakeNavigatorView navigator={navigator} />);
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the navigator of the finished test so that the next one cannot open a sheet in it.
  VQGlobal.instance.context = undefined;
});

/**
 * Gives the closing sheet and the promises behind it ten real milliseconds to finish, inside `act`
 * so that React applies the updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/** The entries of each wheel, and the entry each wheel stands on. */
const wheels = () =>
  Array.from(document.querySelectorAll('.adm-picker-view-column')).map((column) => ({
    entries: Array.from(column.querySelectorAll('.adm-picker-view-column-item')).map(
      (item) => item.textContent,
    ),
    current: column.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent,
  }));

describe('VQUserModifyMixin', () => {
  // Only the two exact texts have a type of their own; "未知" and the empty text both end in the
  // fallback.
  it.each([
    ['男', VQGenerType.male],
    ['女', VQGenerType.famale],
    ['未知', VQGenerType.unknow],
    ['', VQGenerType.unknow],
  ])('translateGenerDescToType(%j) is %s', (desc, type) => {
    expect(VQUserModifyMixin.translateGenerDescToType(desc)).toBe(type);
  });

  it('the score wheel shows scores with "分" and reports the second row as "5.5"', async () => {
    const selectedCallback = vi.fn();
    act(() => VQUserModifyMixin.showTargetExamScore(undefined, { selectedCallback }));
    expect(wheels()[0]?.entries.slice(0, 3)).toEqual(['5分', '5.5分', '6分']);
    fireEvent.click(screen.getByLabelText('选择下一项：5.5分'));
    // Confirming waits until the wheel has come to rest on the clicked row, as the highlighted row
    // is the one expected in the callback.
    await waitFor(
      () => expect(document.querySelector('[data-highlighted="true"]')?.textContent).toBe('5.5分'),
      { timeout: 5000 },
    );
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // Row 1 is looked up in `targetScoreList`, not in the labels, so "5.5" comes back without "分".
    expect(selectedCallback).toHaveBeenCalledWith('5.5');
  });

  it('the gender wheel is titled and starts on the given row', async () => {
    const selectedCallback = vi.fn();
    act(() => VQUserModifyMixin.showGenerSheetView(undefined, { selectedCallback, selectedIndex: 2 }));
    expect(screen.getByText('请选择性别')).toBeInTheDocument();
    // Row 2 of `generList` is "女". Confirming without turning the wheel must then report 2, the
    // row and not the text.
    expect(wheels()[0]).toEqual({ entries: ['未知', '男', '女'], current: '女' });
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(selectedCallback).toHaveBeenCalledWith(2);
  });

  it('an exam date of last year starts at today; nothing before today can be chosen', async () => {
    const onConfirm = vi.fn();
    // 1 June 2025 lies before the minimum. The mixin passes it on unchanged, so it is the sheet
    // that moves it up to today.
    act(() =>
      VQUserModifyMixin.showExamTimeSheetView(undefined, { currentTime: new Date(2025, 5, 1), onConfirm }),
    );
    const [years, months, days] = wheels();
    expect([years?.current, months?.current, days?.current]).toEqual(['2026年', '12月', '21日']);
    expect(years?.entries[0]).toBe('2026年');
    expect(years?.entries.at(-1)).toBe('2049年');
    // With 2026 selected, the minimum of 21 December leaves a single month, and the days begin at
    // 21.
    expect(months?.entries).toEqual(['12月']);
    expect(days?.entries[0]).toBe('21日');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    const date = onConfirm.mock.calls[0]?.[0] as Date;
    // Compares the calendar parts only, leaving the time of day open.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 11, 21]);
  });

  it('the birthday starts at today without a start date, and no later date can be chosen', () => {
    act(() => VQUserModifyMixin.showBirthSheetView(undefined, {}));
    const [years, months, days] = wheels();
    expect([years?.current, months?.current, days?.current]).toEqual(['2026年', '12月', '21日']);
    // The range runs from `firstBirthday` to now, so today is both the starting day and the last
    // row of the day wheel.
    expect(years?.entries[0]).toBe('1970年');
    expect(years?.entries.at(-1)).toBe('2026年');
    expect(days?.entries.at(-1)).toBe('21日');
  });

  it.each([
    [
      'gender',
      () => VQUserModifyMixin.showGenerSheetView(undefined, { selectedCallback: spy, selectedIndex: 0 }),
    ],
    ['score', () => VQUserModifyMixin.showTargetExamScore(undefined, { selectedCallback: spy })],
    ['exam date', () => VQUserModifyMixin.showExamTimeSheetView(undefined, { onConfirm: spy })],
    ['birthday', () => VQUserModifyMixin.showBirthSheetView(undefined, { onConfirm: spy })],
    [
      'list',
      () => VQUserModifyMixin.showPersonalInfoWrite(undefined, ['本科', '硕士'], { selectedCallback: spy }),
    ],
  ])('dismissing the %s sheet calls nothing', async (_, show) => {
    spy.mockClear();
    act(show);
    fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'));
    // Without this wait the check below would pass too early, since a callback would only come
    // after the sheet has closed.
    await settle();
    // An empty route list shows that the barrier really closed the sheet.
    expect(navigator.routes).toHaveLength(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('the general list reports the confirmed entry itself', async () => {
    const selectedCallback = vi.fn();
    act(() => VQUserModifyMixin.showPersonalInfoWrite(undefined, ['本科', '硕士'], { selectedCallback }));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // The wheel starts at row 0, and the mixin turns that index into `dataSource[0]`.
    expect(selectedCallback).toHaveBeenCalledWith('本科');
  });
});
