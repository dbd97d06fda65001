/*
 * Renders consult message cells with a real provider set and checks which text, links, row side
 * and avatar come out. `message` and `withFollowUps` build the models, and `show` mounts one cell
 * and hands back its row, an avatar reader and the providers, so a test can change the user
 * afterwards. Two inputs vary separately throughout: the `role` given to the cell and the `isMine`
 * flag on the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQConsultMsgModel } from '../../model/vq_consult_msg_model';
import { createProviders, VQProviderScope } from '../../provider/vq_providers';
import { VQIMConsultApplyCell } from './vq_im_consult_apply_cell';
import { VQMessageRole } from './vq_im_message_base_cell';

/**
 * `isMine` is assigned after parsing, so the argument decides it whatever the JSON holds.
 */
const message = (json: Record<string, unknown>, isMine = false) => {
  const model = VQConsultMsgModel.fromJson(json);
  model.isMine = isMine;
  return model;
};

const withFollowUps = () =>
  message({
    title: '课程咨询',
    content: '请问您想了解哪方面？',
    children: [{ title: '雅思课程怎么选？', content: '按目标分数选择班型。' }, { title: '可以试听吗？' }],
  });

/**
 * `avatar` is a function because the picture's source changes after a user update; each call
 * queries the row again.
 */
function show(role: VQMessageRole, model: VQConsultMsgModel, onTap?: (child: VQConsultMsgModel) => void) {
  const providers = createProviders();
  const view = render(
    <VQProviderScope providers={providers}>
      <VQIMConsultApplyCell role={role} name="" model={model} onTap={onTap} />
    </VQProviderScope>,
  );
  const row = view.container.querySelector('.vq-im-row') as HTMLElement;
  const avatar = () => row.querySelector('.vq-im-row__avatar img')?.getAttribute('src');
  return { providers, row, avatar };
}

describe('VQIMConsultApplyCell', () => {
  it('lists a bot message’s follow-up questions as links that call back with the tapped one', () => {
    const onTap = vi.fn();
    const { row, avatar } = show(VQMessageRole.other, withFollowUps(), onTap);
    expect(row).toHaveClass('vq-im-row--other');
    expect(screen.queryByText('请问您想了解哪方面？')).not.toBeInTheDocument();
    expect(screen.queryByText('课程咨询')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('可以试听吗？'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ title: '可以试听吗？' }));
    expect(screen.getByText('雅思课程怎么选？')).toHaveClass('vq-im-consult__line--link');
    expect(avatar()).toBe('/assets/icon/app_icon.png');
  });

  it.each([
    ['a bot message without follow-ups', message({ content: '您好，我是小助手' }), '您好，我是小助手'],
    ['the user’s own message with children', { ...withFollowUps(), isMine: true }, '请问您想了解哪方面？'],
  ])('%s shows its content as plain text that ignores taps', (_, model, text) => {
    const onTap = vi.fn();
    // Both cases pass the `other` role, so the second one shows that `isMine` on the model, not
    // the side of the row, turns the links off.
    show(VQMessageRole.other, model, onTap);
    const line = screen.getByText(text);
    expect(line).toHaveClass('vq-im-consult__line--text');
    fireEvent.click(line);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the user’s rows on the right with the user’s avatar, following a change of it', () => {
    const { providers, row, avatar } = show(VQMessageRole.mine, message({ content: '想报名' }, true));
    expect(row).toHaveClass('vq-im-row--mine');
    // The update comes from outside React's own events, so `act` lets the re-render finish before
    // the avatar is read.
    act(() => providers.user.updateUser({ head: 'https://cdn.example.com/me.png' }));
    expect(avatar()).toBe('https://cdn.example.com/me.png');
    act(() => providers.user.updateUser({ head: 'https://cdn.example.com/new.png' }));
    expect(avatar()).toBe('https://cdn.example.com/new.png');
  });

  // Side and avatar have separate sources: `role` picks the right side, while `isMine`, false
  // here, picks the app icon.
  it('a `mine` row of a message that is not the user’s sits on the right with the app icon', () => {
    const { row, avatar } = show(VQMessageRole.mine, message({ content: '系统提示' }));
    expect(row).toHaveClass('vq-im-row--mine');
    expect(avatar()).toBe('/assets/icon/app_icon.png');
  });
});
