/*
 * Builds the bottom sheet in which the comments of one video are read and written. funPagesOf
 * describes the request, usePagedPage supplies the rows, the page state and the two load
 * functions, and the middle area is chosen by that state. The draft text, the reply target and the
 * posting flag live in the sheet component: tapping a row sets the target, sending uses it, and a
 * successful send clears both and refreshes the list. Callers open the sheet through the exported
 * show method.
 */
import { useRef, useState, type ReactNode } from 'react';
import { showVQBottomSheet, useVQBottomSheet } from '../../../components/bottom_sheet/vq_bottom_sheet';
import { VQBottomSheetWrapper } from '../../../components/bottom_sheet/vq_bottom_sheet_wrapper';
import type { VQBuildContext } from '../../../components/dialog/vq_dialog_frame';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import { VQLoading } from '../../../components/vq_loading';
import { VQLoadingWidget } from '../../../components/vq_loading_widget';
import { VQSmartRefresher } from '../../../components/vq_pull_refresh';
import { VQScaffoldState } from '../../../components/vq_scaffold';
import { VQToast } from '../../../components/vq_toast';
import { kDismissKeyborard } from '../../../components/vq_tool';
import { VQStudyApi } from '../../../http/vq_study_api';
import { actionWithLogin, useVQMixinContext } from '../../../mixin/vq_auth_mixin';
import { formatTimeToDate, formatYMDHM } from '../../../mixin/vq_date_mixin';
import { failureMessage } from '../../../mixin/vq_request_mixin';
import { VQInterestVideoCommentModel } from '../../../model/vq_interest_video_comment_model';
import { useKeyboardInset } from '../../../platform/keyboard_inset';
import { useVQProvider } from '../../../provider/vq_providers';
import { sh, w } from '../../../vq_screen_adapt';
import { toastLaterPageFailure, usePagedPage } from '../../../mixin/vq_paged_page';
import { funPagesOf } from './fun_pages';
import '../vq_video_list.css';

/**
 * Serves as the VQImage placeholder both in the comment rows and beside the input.
 */
const defaultAvatar = () => (
  <img src={assetUrl('assets/img/user_head_default_1.png')} alt="" className="video-cell__avatar-picture" />
);

/** One comment line: the author's picture, name and time, and the text; a reply sits 35w further in. */
function cell({ model, isSub }: { model: VQInterestVideoCommentModel; isSub: boolean }): ReactNode {
  const time = formatYMDHM(formatTimeToDate(model.createdAt));
  return (
    <div
      className="comment-cell"
      data-reply={isSub}
      style={{ paddingLeft: isSub ? w(35) : 0, gap: w(8), marginTop: w(12) }}
    >
      <VQImage
        src={model.user?.avatar ?? ''}
        className="comment-cell__avatar"
        placeholder={defaultAvatar()}
        style={{ width: w(30), height: w(30) }}
      />
      <div className="comment-cell__body">
        <div className="comment-cell__meta">
          <span className="comment-cell__name">{model.user?.name ?? ''}</span>
          {'  '}
          <span className="comment-cell__time">{time}</span>
        </div>
        <div className="comment-cell__text">{model.comment ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * The whole block is one tap target, so a tap on a reply also calls onTap for the top-level
 * comment above it. Replies are keyed by id, with their position as the fallback when the id is
 * missing.
 */
function _Cell({ model, onTap }: { model: VQInterestVideoCommentModel; onTap: () => void }) {
  return (
    <div
      className="comment-row"
      role="button"
      tabIndex={0}
      aria-label={`回复${model.user?.name ?? ''}`}
      onClick={onTap}
    >
      {cell({ model, isSub: false })}
      {model.child.map((reply, index) => (
        <div key={reply.id ?? `reply-${index}`}>{cell({ model: reply, isSub: true })}</div>
      ))}
      <div className="comment-row__divider" style={{ marginLeft: w(35), marginTop: w(12) }} />
    </div>
  );
}

/**
 * The comments of one interest video with their replies, 80 % of the screen high: pages load in order (a page
 * that failed is asked again on the next pull-up), and a comment or reply appears once the server has taken
 * it; after a refusal the typed text and the reply target stay.
 */
function VQCommentSheet({ videoId }: { videoId: number }) {
  const sheet = useVQBottomSheet();
  const context = useVQMixinContext();
  const user = useVQProvider('user');
  // Added to the bottom padding of the input bar, so the bar moves up by the keyboard's height: an
  // inset of 300 gives 300 + w(10).
  const keyboard = useKeyboardInset();
  const [text, setText] = useState('');
  // Undefined means the draft is a top-level comment; otherwise the target's id goes along with
  // the text and its author's name fills the placeholder.
  const [replyTarget, setReplyTarget] = useState<VQInterestVideoCommentModel | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // fromJson is handed over as a bare function, so it has to work without its class as "this".
  const {
    items: comments,
    stateModel: pageState,
    list,
    refresh: _refresh,
    loadMore: _laodMore,
  } = usePagedPage(funPagesOf(`/api/v1/fun/video/comment_list/${videoId}`), {
    parse: VQInterestVideoCommentModel.fromJson,
    failed: toastLaterPageFailure,
  });

  // Decides whether the draft survives a tap on a row. Text typed with no target is kept and
  // becomes a reply to the first comment tapped; tapping that same comment again changes nothing.
  // Moving from comment 5 to comment 8 clears the text, so words meant for one person are not sent
  // to another.
  const reply = (comment: VQInterestVideoCommentModel) => {
    input.current?.focus();
    if (replyTarget === undefined) setReplyTarget(comment);
    else if (replyTarget.id !== comment.id) {
      setText('');
      setReplyTarget(comment);
    }
  };

  // A ref and not state, because a second tap can come before React renders again and must already
  // see the new value.
  const posting = useRef(false);
  const _commentAction = async () => {
    kDismissKeyborard();
    if (text === '') {
      VQToast.showToast('请输入评论内容');
      return;
    }
    // Stops a double tap from posting the comment twice. This return stands before the try block,
    // so the finally below cannot reset the flag of the request still running.
    if (posting.current) return;
    posting.current = true;
    VQLoading.show();
    try {
      // With no target the id is undefined, and the text is sent as a comment of its own.
      await VQStudyApi.funVideoComment(videoId, text, replyTarget?.id);
      VQLoading.dismiss();
      setText('');
      setReplyTarget(undefined);
      // The new comment is not inserted locally; it shows up through the reloaded list.
      _refresh();
    } catch (error) {
      // The loading overlay was opened before the try block, so the failure path has to close it
      // as well, and does so before the toast appears.
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
    } finally {
      // Runs after success and failure alike; if the flag stayed true, later sends would return
      // without doing anything.
      posting.current = false;
    }
  };

  // Loading, error and empty each replace the list, so the refresher with its pull gestures is
  // mounted only in the default branch.
  const _middle = () => {
    switch (pageState.state) {
      case VQScaffoldState.loading:
        return <VQLoadingWidget />;
      case VQScaffoldState.error:
        return <div className="comment-sheet__note">{pageState.message}</div>;
      case VQScaffoldState.empty:
        return <div className="comment-sheet__note">暂无评论</div>;
      default:
        return (
          <VQSmartRefresher
            controller={list.refreshController}
            enablePullUp
            onRefresh={_refresh}
            onLoading={_laodMore}
            className="vq-bottom-sheet__scroll comment-sheet__list"
          >
            <div style={{ padding: `0 ${w(15)}px` }}>
              {comments.map((comment, index) => (
                <_Cell key={comment.id ?? `comment-${index}`} model={comment} onTap={() => reply(comment)} />
              ))}
            </div>
          </VQSmartRefresher>
        );
    }
  };

  // Controls three things together: the user's own picture beside the input, whether the input can
  // be edited, and whether a tap on it asks for login.
  const loggedIn = user.isUserLogin;
  // The title counts the top-level comments loaded so far, without their replies, so the number
  // can grow as further pages arrive.
  return (
    <VQBottomSheetWrapper
      child={
        <div className="comment-sheet" style={{ height: sh(0.8) }}>
          <div className="comment-sheet__top" style={{ height: w(48), padding: `0 ${w(12)}px` }}>
            <button
              type="button"
              className="comment-sheet__close"
              aria-label="关闭"
              onClick={() => sheet.close()}
            >
              <img
                src={assetUrl('assets/img/words_phrase_close.png')}
                alt=""
                style={{ width: w(16), height: w(16) }}
              />
            </button>
            <span className="comment-sheet__title">{`${comments.length}条评论`}</span>
            <span className="comment-sheet__spacer" style={{ width: w(16) }} />
          </div>
          <div className="comment-sheet__middle">{_middle()}</div>
          <div
            className="comment-sheet__bottom"
            style={{ padding: `${w(10)}px ${w(12)}px ${keyboard + w(10)}px`, gap: w(10) }}
          >
            <div
              className="comment-sheet__input-box"
              style={{ height: w(40), borderRadius: w(20), padding: `0 ${w(5)}px`, gap: w(6) }}
            >
              {loggedIn ? (
                <VQImage
                  src={user.head ?? ''}
                  className="comment-cell__avatar"
                  placeholder={defaultAvatar()}
                  style={{ width: w(30), height: w(30) }}
                />
              ) : null}
              <input
                ref={input}
                className="comment-sheet__input"
                aria-label="评论内容"
                placeholder={replyTarget === undefined ? '发表评论' : `回复：${replyTarget.user?.name ?? ''}`}
                value={text}
                readOnly={!loggedIn}
                onChange={(event) => setText(event.currentTarget.value)}
                onClick={() => {
                  // A logged-out user cannot type because the input is read-only, so the tap goes
                  // to the login check instead. The action passed along is empty: nothing has to
                  // follow, as the input becomes editable through loggedIn.
                  if (!loggedIn) actionWithLogin(context, { action: () => undefined });
                }}
              />
            </div>
            <button type="button" className="comment-sheet__send" onClick={() => void _commentAction()}>
              评论
            </button>
          </div>
        </div>
      }
    />
  );
}

/** Opens the comment sheet of a video over the channel; the channel does not wait for it. */
export const VQCommentBottomSheet = {
  show(context: VQBuildContext, videoId: number): void {
    void showVQBottomSheet(context, () => <VQCommentSheet videoId={videoId} />, { label: '评论' });
  },
};
