/*
 * Renders form rows, text fields, a tag and a tab bar, and checks them from outside through the
 * DOM, callback spies and controllers. Where a test holds a controller, it reads it after user
 * input, and some tests also write to it to see the view follow. Such writes are wrapped in act,
 * so that React has rendered before the next assertion. userEvent plays whole clicks, key presses
 * and pastes, while fireEvent sends single events, such as those of a composition, that must come
 * at an exact point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { VQTextField } from '../input/vq_text_field';
import { VQTextEditingController } from '../input/vq_text_editing_controller';
import { VQTabBar } from '../tabbar/vq_tabbar';
import { VQTabController } from '../tabbar/vq_tab_controller';
import { VQTag } from '../widgets/vq_tag';
import { VQInputCell } from './vq_input_cell';
import { VQNormalCell } from './vq_normal_cell';

describe('VQInputCell', () => {
  it('as a picker is read-only with "请选择" and an arrow, and still calls onTap', async () => {
    const onTap = vi.fn();
    const controller = new VQTextEditingController();
    const { container } = render(
      <VQInputCell title="目标院校" isPicker controller={controller} onTap={onTap} />,
    );
    const field = screen.getByLabelText('目标院校');
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('placeholder', '请选择');
    await userEvent.click(field);
    // The click has focused the field, so these keys do reach it; readOnly keeps them out and the
    // controller stays at ''.
    await userEvent.keyboard('abc');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('');
    // readOnly blocks only the user: the owner of a picker writes the chosen value through the
    // controller.
    act(() => controller.setText('伦敦大学学院'));
    expect(field).toHaveValue('伦敦大学学院');
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('with the number keyboard drops pasted letters and reports each change', async () => {
    const onChanged = vi.fn();
    const controller = new VQTextEditingController();
    render(
      <VQInputCell title="雅思分数" keyboardType="number" controller={controller} onChanged={onChanged} />,
    );
    const field = screen.getByLabelText('雅思分数');
    await userEvent.click(field);
    // A paste arrives as one change event with '7a5b', so the letters go in one step and onChanged
    // runs once. Typed key by key, '7' and '5' would each report, and a letter would leave the
    // text unchanged and return early.
    await userEvent.paste('7a5b');
    expect(controller.text).toBe('75');
    expect(field).toHaveValue('75');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '姓名*'],
    [false, '姓名'],
  ])('isRequired %s titles %j', (isRequired, title) => {
    render(<VQInputCell title="姓名" isRequired={isRequired} />);
    // getByText compares only an element's own text nodes, so '姓名' finds the title span even with
    // the star in a nested span; textContent then includes the star.
    expect(screen.getByText('姓名', { exact: true, selector: 'span' }).textContent).toBe(title);
    expect(screen.getByLabelText('姓名')).toHaveAttribute('placeholder', '请输入');
  });
});

describe('VQNormalCell', () => {
  it('shows the value, then the trailing view, and no arrow when showArrow is false', () => {
    const { container } = render(
      <VQNormalCell title="清除缓存" value="12.5M" showArrow={false} trailing={<i>新</i>} />,
    );
    // The spans come in document order, so this checks position as well as text. '新' is read
    // through the span that wraps the trailing view.
    const texts = Array.from(container.querySelectorAll('span')).map((span) => span.textContent);
    expect(texts).toEqual(['清除缓存', '12.5M', '新']);
    expect(container.querySelector('img')).toBeNull();
  });

  it('taps call onTap when given and nothing otherwise', () => {
    const onTap = vi.fn();
    const { rerender } = render(<VQNormalCell title="关于我们" showArrow />);
    fireEvent.click(screen.getByText('关于我们'));
    rerender(<VQNormalCell title="关于我们" showArrow onTap={onTap} />);
    fireEvent.click(screen.getByText('关于我们'));
    // Only the second click happens with the spy attached, so two clicks give one call.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('VQTextField', () => {
  it('with maxLength 11 refuses the twelfth character', async () => {
    const controller = new VQTextEditingController();
    const onChanged = vi.fn();
    render(<VQTextField controller={controller} maxLength={11} keyboardType="phone" onChanged={onChanged} />);
    const field = screen.getByRole('textbox');
    await userEvent.click(field);
    // Twelve digits are typed; the eleventh completes '13800138000' and the final '1' is refused.
    await userEvent.keyboard('138001380001');
    expect(controller.text).toBe('13800138000');
    expect(field).toHaveValue('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    expect(field).toHaveAttribute('inputmode', 'tel');
  });

  it('without keyboardType takes new lines; a phone field does not', async () => {
    const notes = new VQTextEditingController();
    const { rerender } = render(<VQTextField controller={notes} />);
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.keyboard('第一行{Enter}第二行');
    expect(notes.text).toBe('第一行\n第二行');

    const phone = new VQTextEditingController();
    // The mounted field is given another controller, so input must now go to phone, which starts
    // empty. Enter adds nothing between '1' and '2'.
    rerender(<VQTextField controller={phone} keyboardType="phone" />);
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.keyboard('1{Enter}2');
    expect(phone.text).toBe('12');
  });

  it('a one-line field with the send action hands its text to onSubmitted, not while composing', async () => {
    const controller = new VQTextEditingController();
    const onSubmitted = vi.fn();
    render(
      <VQTextField
        controller={controller}
        keyboardType="text"
        textInputAction="send"
        onSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('enterkeyhint', 'send');
    await userEvent.click(field);
    await userEvent.keyboard('怎么报名{Enter}');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('怎么报名');
    // Submitting leaves the text in place; clearing it is up to the owner.
    expect(controller.text).toBe('怎么报名');
    // During a composition Enter confirms the input method's candidate, so it must not submit: the
    // count stays at the 1 reached before.
    fireEvent.compositionStart(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('runs the formatters in order, hands its element to focusNode, and honours readOnly', async () => {
    const controller = new VQTextEditingController('已有');
    const focusNode = createRef<HTMLTextAreaElement>();
    const upper = (next: string) => next.toUpperCase();
    const noSpace = (next: string) => next.replaceAll(' ', '');
    const { rerender } = render(
      <VQTextField controller={controller} focusNode={focusNode} inputFormatters={[upper, noSpace]} />,
    );
    expect(focusNode.current).toBe(screen.getByRole('textbox'));
    await userEvent.click(screen.getByRole('textbox'));
    // Neither formatter alters '已有'. The typed space is dropped, then 'a' and 'b' become 'A' and
    // 'B', which gives '已有AB'.
    await userEvent.keyboard(' ab');
    expect(controller.text).toBe('已有AB');
    // The formatters are gone as well, so readOnly alone keeps 'c' out; otherwise the text would
    // end in 'ABc'.
    rerender(<VQTextField controller={controller} readOnly />);
    await userEvent.keyboard('c');
    expect(controller.text).toBe('已有AB');
  });

  it('keeps what the input method composes and takes the chosen characters when it ends', () => {
    const controller = new VQTextEditingController('我');
    const onChanged = vi.fn();
    render(<VQTextField controller={controller} maxLength={3} onChanged={onChanged} />);
    const field = screen.getByRole('textbox');
    fireEvent.compositionStart(field);
    // '我ni hao' has seven characters against a maxLength of 3. Cutting or rewriting it now would
    // break the composition, so the field shows it whole while the controller still holds '我'.
    fireEvent.change(field, { target: { value: '我ni hao' } });
    expect(field).toHaveValue('我ni hao');
    expect(controller.text).toBe('我');
    fireEvent.change(field, { target: { value: '我你好' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('我你好');
    expect(controller.text).toBe('我你好');
    // The whole composition counts as one change; the spelled-out letters are never reported.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('我你好');
  });
});

describe('VQTag and VQTabBar', () => {
  it('a tag without colour is transparent with fully curved ends', () => {
    render(<VQTag>直播</VQTag>);
    expect(screen.getByText('直播')).toHaveStyle({ background: 'transparent', borderRadius: '345px' });
  });

  it('the tab bar selects through its controller', async () => {
    const controller = new VQTabController(2);
    render(<VQTabBar tabs={['听力', '阅读']} controller={controller} />);
    await userEvent.click(screen.getByRole('tab', { name: '阅读' }));
    expect(controller.index).toBe(1);
    expect(screen.getByRole('tab', { name: '阅读' })).toHaveAttribute('aria-selected', 'true');
    // The other direction: the controller moves by itself and the tab bar has to follow.
    act(() => controller.animateTo(0));
    expect(screen.getByRole('tab', { name: '听力' })).toHaveAttribute('aria-selected', 'true');
  });
});
