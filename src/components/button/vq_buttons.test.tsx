/*
 * Tests the tappable wrapper, buttons built on it and the verification code countdown. Haptics and
 * the clock are replaced globally, so hooks reset them after the tests that use them. The
 * countdown is checked first on a bare controller, then through a component that owns one, where a
 * status change must also re-render the button. The last group simulates whole pointer sequences
 * to check where the keyboard focus ends up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VQNormalCell } from '../cell/vq_normal_cell';
import { VQTabBar } from '../tabbar/vq_tabbar';
import { VQTabController } from '../tabbar/vq_tab_controller';
import { useHapticsForTest } from '../../platform/haptics';
import { VQButton } from './vq_button';
import { VQGradientButton } from './vq_gradient_button';
import { VQFixedHButton } from './vq_normal_button';
import {
  useVQVerificationCodeController,
  VQVerificationCodeButton,
  VQVerificationCodeButtonStatus,
  VQVerificationCodeController,
} from './vq_verification_code';

afterEach(() => useHapticsForTest(undefined));

describe('VQButton', () => {
  it.each([
    [true, ['haptic', 'tap']],
    [false, ['tap']],
  ])('haptic %s: tap order %j', (haptic, order) => {
    // Both callbacks push to one array, so the assertion covers their order as well as their
    // number.
    const calls: string[] = [];
    useHapticsForTest({ lightImpact: () => calls.push('haptic') });
    render(
      <VQButton haptic={haptic} onTap={() => calls.push('tap')}>
        去练习
      </VQButton>,
    );
    fireEvent.click(screen.getByText('去练习'));
    expect(calls).toEqual(order);
  });

  // The tap handler returns on a missing `onTap` before it reaches the haptic call.
  it('without onTap does nothing, not even the haptic', () => {
    const lightImpact = vi.fn();
    useHapticsForTest({ lightImpact });
    render(<VQButton haptic>无动作</VQButton>);
    fireEvent.click(screen.getByText('无动作'));
    expect(lightImpact).not.toHaveBeenCalled();
  });
});

describe('VQGradientButton', () => {
  // The radius is half the height when circular: 50 / 2 = 25. `color` counts only with `gradient:
  // false`, and without it the fill falls back to the default yellow.
  it.each([
    [{}, 'linear-gradient(to right, rgb(251, 193, 59), rgb(252, 211, 0))', 0],
    [{ gradient: false }, 'rgb(255, 193, 25)', 0],
    [{ gradient: false, color: '#ff0000' }, 'rgb(255, 0, 0)', 0],
    [{ circular: true }, 'linear-gradient(to right, rgb(251, 193, 59), rgb(252, 211, 0))', 25],
  ])('%j fills %s with radius %s', (props, background, radius) => {
    render(<VQGradientButton text="提交" {...props} />);
    // The text sits in a label span, so its parent is the box that carries the inline styles.
    const box = screen.getByText('提交').parentElement as HTMLElement;
    expect(box).toHaveStyle({ height: '50px' });
    expect(parseFloat(box.style.borderRadius || '0')).toBe(radius);
    expect(box.style.background).toBe(background);
  });

  it('labels "确定" when the text has no words', () => {
    render(<VQGradientButton text={{ style: { color: 'red' } }} />);
    expect(screen.getByText('确定')).toBeInTheDocument();
  });
});

describe('VQFixedHButton', () => {
  it('with userEnable false looks the same and ignores taps', () => {
    const onTap = vi.fn();
    render(<VQFixedHButton height={30} text="关注" userEnable={false} onTap={onTap} />);
    fireEvent.click(screen.getByText('关注'));
    expect(onTap).not.toHaveBeenCalled();
    // A disabled button is the bare box without the VQButton wrapper, hence no button role to
    // find.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The default side padding applies only without a width. Pill corners are 30 / 2 = 15, and a
  // radius given in the decoration wins over them.
  it.each([
    [{}, '0px 20px', 0],
    [{ width: 80 }, '0px', 0],
    [{ isBorderradius: true }, '0px 20px', 15],
    [{ isBorderradius: true, decoration: { borderRadius: 4 } }, '0px 20px', 4],
  ])('%j: padding %s, radius %s', (props, padding, radius) => {
    render(<VQFixedHButton height={30} text="关注" {...props} />);
    const box = screen.getByText('关注').parentElement as HTMLElement;
    expect(box).toHaveStyle({ height: '30px' });
    expect(box.style.padding).toBe(padding);
    expect(parseFloat(box.style.borderRadius || '0')).toBe(radius);
  });
});

describe('VQVerificationCodeController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0 and reads "获取验证码" one second later; a new countdown starts at 60', () => {
    const controller = new VQVerificationCodeController();
    const seen: string[] = [];
    controller.addListener(() => seen.push(`${controller.status}:${controller.count}`));
    controller.status = VQVerificationCodeButtonStatus.timering;
    expect(controller.count).toBe(60);
    // Sixty ticks bring the count from 60 to 0, but the status changes only on a tick that finds
    // the count already at 0, which is the 61st.
    vi.advanceTimersByTime(60_000);
    expect(controller.count).toBe(0);
    expect(controller.status).toBe(VQVerificationCodeButtonStatus.timering);
    vi.advanceTimersByTime(1000);
    expect(controller.status).toBe(VQVerificationCodeButtonStatus.normal);
    // The count is reset before the status changes, so listeners told of `normal` already read 60.
    expect(controller.count).toBe(60);
    expect(seen.at(-1)).toBe('normal:60');
    controller.status = VQVerificationCodeButtonStatus.timering;
    vi.advanceTimersByTime(1000);
    expect(controller.count).toBe(59);
    controller.dispose();
  });

  it('setting timering twice starts one timer; dispose stops it', () => {
    const controller = new VQVerificationCodeController();
    controller.status = VQVerificationCodeButtonStatus.timering;
    // The repeated value returns early in the setter, so three seconds take off 3, not 6, and
    // leave 57.
    controller.status = VQVerificationCodeButtonStatus.timering;
    vi.advanceTimersByTime(3000);
    expect(controller.count).toBe(57);
    controller.dispose();
    vi.advanceTimersByTime(5000);
    expect(controller.count).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VQVerificationCodeButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Holds the controller of the mounted component so the test can change its status from outside;
  // the initial instance is only a placeholder until the first render.
  let owned = new VQVerificationCodeController();
  function LoginCode({ onTap }: { onTap: () => void }) {
    const controller = useVQVerificationCodeController();
    owned = controller;
    return <VQVerificationCodeButton controller={controller} onTap={onTap} />;
  }

  it('taps only in normal; shows the spinner, then the countdown; closing the screen stops the timer', () => {
    const onTap = vi.fn();
    const { unmount } = render(<LoginCode onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('获取验证码');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The status change notifies the component, so it needs act for the new render to be in place
    // before the assertions.
    act(() => {
      owned.status = VQVerificationCodeButtonStatus.loading;
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This tap during loading and the later one during the countdown must both be ignored; the
    // single count check further down covers the two.
    fireEvent.click(button);

    act(() => {
      owned.status = VQVerificationCodeButtonStatus.timering;
    });
    expect(button).toHaveTextContent('60s后重新获取');
    act(() => vi.advanceTimersByTime(2000));
    expect(button).toHaveTextContent('58s后重新获取');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    // Unmounting runs the hook's cleanup, which disposes of the controller and clears its
    // interval, so no fake timer remains.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('taps on kit buttons, cells and tabs', () => {
  const controller = new VQTabController(2);
  it.each<[string, (onTap: () => void) => ReactNode, string]>([
    ['a button', (onTap) => <VQButton onTap={onTap}>提交</VQButton>, '提交'],
    ['a cell', (onTap) => <VQNormalCell title="目标分数" showArrow onTap={onTap} />, '目标分数'],
    [
      'a tab',
      (onTap) => {
        // The tab bar is given no tap callback here, so the tap is observed through the
        // controller's notification instead.
        controller.addListener(onTap);
        return <VQTabBar tabs={['首页', '学习']} controller={controller} />;
      },
      '学习',
    ],
  ])(
    '%s keeps the focus in the text field (the keyboard stays up) and is still reached by Tab',
    async (_, build, text) => {
      // user-event also sends the mouse press, whose default action would move the focus; a bare
      // `fireEvent.click` would pass even if the button did not prevent that.
      const user = userEvent.setup();
      const onTap = vi.fn();
      render(
        <>
          <input aria-label="答案" />
          {build(onTap)}
        </>,
      );
      const field = screen.getByLabelText('答案');
      await user.click(field);
      await user.click(screen.getByText(text));
      expect(onTap).toHaveBeenCalled();
      expect(field).toHaveFocus();
      await user.tab();
      expect(document.activeElement).not.toBe(field);
      // In the tab case the Tab key is expected to land on 首页, although 学习 was the one tapped.
      expect(document.activeElement?.textContent).toContain(text === '学习' ? '首页' : text);
    },
  );
});
