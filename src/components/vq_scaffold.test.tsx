/*
 * Renders `VQScaffold` with different state records and props and checks what the user gets: the
 * body or a state view, the retry button, the app bar and the hiding of the keyboard. Elements are
 * mostly found by role and accessible name, so the Chinese labels in the components must match the
 * ones here. The back button reaches its navigator through the global context, which is shared
 * between tests and therefore cleared after each one. Focus on an input stands for an open
 * keyboard, since a test DOM has none.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { VQGlobal } from '../common/vq_global';
import type { VQNavigator } from '../route/vq_navigator';
import type { VQProviders } from '../provider/vq_providers';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from './vq_scaffold';

/**
 * The navigation methods are mocks, so a test can count calls such as `pop` without a real route
 * stack.
 */
function fakeNavigator(): VQNavigator {
  return {
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    push: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
    popUntil: vi.fn(),
    popToFirst: vi.fn(),
    canPop: () => true,
  };
}

afterEach(() => {
  // The instance outlives a test; a navigator left in it would be seen by the next one.
  VQGlobal.instance.context = undefined;
});

describe('VQScaffold page states', () => {
  it('loading and empty replace the body', () => {
    const { rerender } = render(
      <VQScaffold state={new VQScaffoldStateModel({ state: VQScaffoldState.loading })}>正文</VQScaffold>,
    );
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('正文')).not.toBeInTheDocument();
    // Rerendering keeps the same mounted scaffold, so this also covers the change from one state
    // to another.
    rerender(
      <VQScaffold state={new VQScaffoldStateModel({ state: VQScaffoldState.empty })}>正文</VQScaffold>,
    );
    expect(screen.getByText('暂无数据...')).toBeInTheDocument();
    expect(screen.queryByText('正文')).not.toBeInTheDocument();
  });

  it('shows the body without a state record and in normal', () => {
    const { rerender } = render(<VQScaffold>正文</VQScaffold>);
    expect(screen.getByText('正文')).toBeInTheDocument();
    rerender(<VQScaffold state={new VQScaffoldStateModel()}>正文</VQScaffold>);
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it('blank shows neither body nor state view', () => {
    render(<VQScaffold state={new VQScaffoldStateModel({ state: VQScaffoldState.blank })}>正文</VQScaffold>);
    expect(screen.queryByText('正文')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // Only null falls back to the default text; an empty message is kept and shown as empty.
  it.each([
    ['网络不给力', '网络不给力'],
    [null, '请求失败'],
    ['', ''],
  ])('error with message %j shows %j and no retry button without retryClick', (message, shown) => {
    render(
      <VQScaffold state={new VQScaffoldStateModel({ state: VQScaffoldState.error, message })}>
        正文
      </VQScaffold>,
    );
    const alert = screen.getByRole('alert');
    // The last row needs an existing but empty paragraph: a missing one would give undefined,
    // which is not ''.
    expect(alert.querySelector('p')?.textContent).toBe(shown);
    expect(screen.queryByText('点击重试')).not.toBeInTheDocument();
  });

  it('retry shows a spinner and calls retryClick on every tap', async () => {
    const retry = vi.fn();
    render(
      <VQScaffold state={new VQScaffoldStateModel({ state: VQScaffoldState.error })} retryClick={retry} />,
    );
    const button = screen.getByRole('button', { name: '点击重试' });
    await userEvent.click(button);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The spinner does not disable the button. `retry` reports no new failure record here, so the
    // button is still busy at the second tap, yet the call goes through.
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  // The first row sets the new record inside the tap handler, together with the button's own state
  // change; the second sets it in a later microtask. In both the button must compare the record it
  // was tapped on with the current one.
  it.each([
    ['at once', (fail: () => void) => fail()],
    ['after a moment', (fail: () => void) => void Promise.resolve().then(fail)],
  ])('a retry that fails again %s shows the button again over the new message', async (_, when) => {
    // Each call builds a new object, and it is this identity, not the message, that ends the
    // spinner.
    const failed = (message: string) => new VQScaffoldStateModel({ state: VQScaffoldState.error, message });
    function Page() {
      const [state, setState] = useState(() => failed('网络未知错误，请检查您的网络状况'));
      return <VQScaffold state={state} retryClick={() => when(() => setState(failed('连接超时')))} />;
    }
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('连接超时')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The aria-label gives the button its name even while it spins, so the text content is checked
    // as well.
    expect(screen.getByRole('button', { name: '点击重试' })).toHaveTextContent('点击重试');
  });

  it('a second failure reported while the first shows keeps the error view in place, with the new message', () => {
    const failed = (message: string) => new VQScaffoldStateModel({ state: VQScaffoldState.error, message });
    const view = render(<VQScaffold state={failed('服务器开小差了')} retryClick={() => undefined} />);
    const shown = screen.getByRole('alert');
    const button = screen.getByRole('button', { name: '点击重试' });
    view.rerender(<VQScaffold state={failed('连接超时')} retryClick={() => undefined} />);
    // `toBe` compares DOM nodes: an error view that was unmounted and built again would fail here
    // even with the right text.
    expect(screen.getByRole('alert')).toBe(shown);
    expect(shown).toHaveTextContent('连接超时');
    expect(button).toBeInTheDocument();
  });
});

describe('VQScaffold app bar', () => {
  it('has no bar when showAppbar is false', () => {
    render(<VQScaffold showAppbar={false} appBarTitle="标题" />);
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
  });

  // A title with a style but no words still makes a heading, with empty text.
  it.each([
    ['设置', '设置'],
    [{ text: '关于我们', style: { color: 'red' } }, '关于我们'],
    [{ style: { color: 'red' } }, ''],
  ])('title %j shows %j', (title, shown) => {
    render(<VQScaffold appBarTitle={title} />);
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  it('back pops the current route, or runs appBarBackAction instead', async () => {
    const navigator = fakeNavigator();
    VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
    const { rerender } = render(<VQScaffold appBarTitle="页" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    const back = vi.fn();
    rerender(<VQScaffold appBarTitle="页" appBarBackAction={back} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The count is still the one from the first tap, so the custom action replaced the pop rather
    // than running beside it.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a hidden back button keeps its slot but is invisible; actions stack in one column', () => {
    const { container } = render(
      <VQScaffold appBarHideBackButton appBarActions={[<span key="a">甲</span>, <span key="b">乙</span>]} />,
    );
    // A plain selector is used because role queries skip elements with hidden visibility.
    expect(container.querySelector('button[aria-label="返回"]')).toHaveStyle({ visibility: 'hidden' });
    const column = screen.getByText('甲').parentElement;
    expect(column).toContainElement(screen.getByText('乙'));
  });
});

describe('VQScaffold keyboard dismissal', () => {
  function page(forbid = false, onButton = vi.fn()) {
    render(
      <VQScaffold forbidKeyboardDismiss={forbid}>
        <input aria-label="手机号" />
        <button type="button" onClick={onButton}>
          提交
        </button>
        <p>空白处</p>
      </VQScaffold>,
    );
    return onButton;
  }

  it('a tap on an empty part hides the keyboard; a tap on a button does not', async () => {
    const onButton = page();
    const input = screen.getByLabelText('手机号');
    input.focus();
    await userEvent.pointer({ keys: '[MouseLeft]', target: screen.getByRole('button', { name: '提交' }) });
    expect(onButton).toHaveBeenCalled();
    // The pointer press above moved the focus to the button, so the input is focused again. The
    // `click()` that follows sends a click without moving focus, which leaves the scaffold's
    // handler as the only thing that could blur the input.
    input.focus();
    screen.getByRole('button', { name: '提交' }).click();
    expect(input).toHaveFocus();
    // The paragraph has no tappable ancestor, so the click bubbles to the body's handler, which
    // blurs the input.
    screen.getByText('空白处').click();
    expect(input).not.toHaveFocus();
  });

  it('forbidKeyboardDismiss keeps the keyboard', () => {
    page(true);
    const input = screen.getByLabelText('手机号');
    input.focus();
    screen.getByText('空白处').click();
    expect(input).toHaveFocus();
  });
});
