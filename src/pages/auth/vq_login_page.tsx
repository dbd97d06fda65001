/*
 * Lets a user log in with a phone number and an SMS code, and closes itself after success. A press
 * runs the input checks, sends the request and holds the result back for a moment; the button's
 * animation end then starts the leave delay. Refs carry what timers and late answers must read at
 * once: whether the page is mounted, is the top route, is busy or is waiting to leave. Closing
 * goes through one function, which either pops the page or returns to the first route.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { jsonInt, type JsonValue } from '../../common/json';
import { VQCache } from '../../common/vq_cache';
import { VQGlobal } from '../../common/vq_global';
import { protocolLinks } from '../../components/alert/vq_protocol_alert';
import {
  VQButtonState,
  VQProgressButton,
  type VQProgressAnimationStatus,
  type VQProgressStateLook,
} from '../../components/button/vq_progress_button';
import {
  useVQVerificationCodeController,
  VQVerificationCodeButton,
  VQVerificationCodeButtonStatus,
} from '../../components/button/vq_verification_code';
import { VQNormalCell } from '../../components/cell/vq_normal_cell';
import { allowCharacters, digitsOnly } from '../../components/input/vq_input_formatters';
import { useVQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { VQTextField, type VQInputDecoration } from '../../components/input/vq_text_field';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQAuthApi } from '../../http/vq_auth_api';
import { VQApi } from '../../http/vq_api_util';
import { VQApiMixin } from '../../mixin/vq_api_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator, useVQRoute, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam, VQLoinFrom, type VQLoginPageParam } from '../../route/vq_route_params';
import { sw } from '../../vq_screen_adapt';
import './vq_login_page.css';

/** The login answer is shown this long after it arrives, so the spinner never just flickers. */
const ANSWER_DELAY_MS = 1000;
/** How long "登录成功" stays before the page closes. */
const LEAVE_DELAY_MS = 500;
/**
 * Starting text of the fail look; a failed login replaces it before the fail state is shown.
 */
const DEFAULT_FAILURE = '登录失败，请重试';
const PRIMARY = '#FDD000';

const fieldDecoration = (hintText: string): VQInputDecoration => ({
  hintText,
  hintStyle: { color: '#b3b3b3' },
  style: { fontSize: 'calc(var(--vq-sp) * 15px)', color: '#262626' },
});

const phoneFormatters = [digitsOnly];
/**
 * Letters are allowed beside digits, although the field asks for a number keyboard: "a1-B2 c3!"
 * becomes "a1B2c3".
 */
const codeFormatters = [allowCharacters(/[0-9a-zA-Z]/)];

/**
 * Shapes are drawn on a 24-unit grid and scaled to 18 pixels. Those using currentColor follow the
 * text colour of the surrounding button.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Built again on each render because the fail look carries the latest message. Loading has neither
 * text nor icon. The cross in the fail icon uses the button's own red, so it looks cut out of the
 * disc.
 */
const buttonLooks = (failureText: string): Record<VQButtonState, VQProgressStateLook> => ({
  idle: {
    text: '登录',
    color: PRIMARY,
    icon: (
      <Icon>
        <path d="M3 20.5l18-8.5L3 3.5v6.6l12 1.9-12 1.9z" fill="currentColor" />
      </Icon>
    ),
  },
  loading: { color: PRIMARY },
  fail: {
    text: failureText,
    color: '#e53935',
    icon: (
      <Icon>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#e53935" strokeWidth="2" strokeLinecap="round" />
      </Icon>
    ),
  },
  success: {
    text: '登录成功',
    color: PRIMARY,
    icon: (
      <Icon>
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path
          d="M7.8 12.3l2.8 2.8 5.6-5.8"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Icon>
    ),
  },
});

/** The rounded grey box around one input row. */
function _Wrapper({ children }: { children: ReactNode }) {
  return <div className="vq-login__wrapper">{children}</div>;
}

/** The phone check before an SMS request and before a login: false after its toast. */
function phoneIsValid(phone: string): boolean {
  if (phone === '') {
    VQToast.showToast('请输入手机号码');
    return false;
  }
  // Only the length is checked here; the field's formatter has already removed everything but
  // digits.
  if (phone.length !== 11) {
    VQToast.showToast('请输入有效的手机号码');
    return false;
  }
  return true;
}

/** The role the server gave, or nothing when it sent none or not a whole number. */
function roleOf(value: JsonValue | undefined): number | undefined {
  return value === undefined || value === null ? undefined : jsonInt(value);
}

/**
 * The SMS-code login: phone, code, consent, and a login button that shows its progress. A successful login
 * stores token and role, loads the profile, remembers the phone and closes the page. The code goes to the
 * server only; neither it nor the phone is ever logged.
 */
export function VQLoginPage({ param }: { param?: VQLoginPageParam }) {
  const user = useVQProvider('user');
  const phoneController = useVQTextEditingController(VQCache.userLoginPhone());
  const codeController = useVQTextEditingController();
  const codeButton = useVQVerificationCodeController();
  const codeFocus = useRef<HTMLTextAreaElement>(null);
  // The cache is read once, on the first render; afterwards the box follows this state alone.
  const [consent, setConsent] = useState(() => VQCache.isUserAgreeProtocol());
  const [buttonState, setButtonState] = useState(VQButtonState.idle);
  const [failureText, setFailureText] = useState(DEFAULT_FAILURE);
  const { isCurrent } = useVQRoute();
  // Copy of isCurrent for timer callbacks, which would otherwise see the value from the render
  // that created them.
  const isCurrentRef = useRef(isCurrent);
  // Set when a successful login wants to close the page, and cleared by leavePage. It stays set
  // while another page covers this one.
  const leaving = useRef(false);
  const mounted = useRef(true);
  // One login at a time: from a press until its answer is shown, and for good once it has succeeded.
  const busy = useRef(false);
  // Timers still waiting to run, kept so that unmounting can cancel them.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());

  // Refuses the system back, so the page is left through its close icon or a successful login.
  useVQWillPop(() => false);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    // A login answer can arrive after the page was closed. Token and role are still stored then,
    // but no timer is started for a button that is gone.
    if (!mounted.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const leavePage = useCallback(() => {
    // Cleared before navigating, so a later run of the effect below can't pop a second route.
    leaving.current = false;
    // After a forced logout the pages underneath are dropped too: "/", "detail", login becomes
    // just "/". Otherwise only the login page goes, leaving "/" and "detail".
    if (param?.from === VQLoinFrom.netError) appNavigator.popToFirst();
    else appNavigator.pop();
  }, [param]);

  // The page closes only while it is the top route: a page opened from it (an agreement) is closed first
  // by the user, and the login page follows once it is back on top.
  useEffect(() => {
    // Updated before the check, so timers that fire later see the same route state as this effect.
    isCurrentRef.current = isCurrent;
    if (isCurrent && leaving.current) leavePage();
  }, [isCurrent, leavePage]);

  const _requestCode = (phone: string) => {
    codeButton.setStatus(VQVerificationCodeButtonStatus.loading);
    VQAuthApi.sendSmsApi(phone)
      .then(() => {
        // An answer after unmounting is dropped: no toast over another page and no focus change.
        if (!mounted.current) return;
        VQToast.showToast(`验证码已发送至您的手机${phone}`);
        // The countdown starts only once the server has accepted the request; a refusal returns
        // the button to normal so it can be pressed at once.
        codeButton.setStatus(VQVerificationCodeButtonStatus.timering);
        codeFocus.current?.focus();
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        VQToast.showToast(failureMessage(error));
        codeButton.setStatus(VQVerificationCodeButtonStatus.normal);
      });
  };

  const _codeAction = () => {
    const phone = phoneController.text;
    if (!phoneIsValid(phone)) return;
    _requestCode(phone);
  };

  const _confirmAction = () => {
    // A ref changes immediately, whereas state keeps its old value until the next render, so even
    // two quick presses send only one request.
    if (busy.current) return;
    const phone = phoneController.text;
    const code = codeController.text;
    // Checks run in the order phone, code, consent and stop at the first failure, so one press
    // gives one toast.
    if (!phoneIsValid(phone)) return;
    if (code === '') {
      VQToast.showToast('请输入验证码');
      return;
    }
    if (!consent) {
      VQToast.showToast('请同意协议');
      return;
    }
    // Taken only after all checks have passed; a press refused by a check leaves the button free.
    busy.current = true;
    setButtonState(VQButtonState.loading);
    VQAuthApi.loginApi(code, phone)
      .then(async (body) => {
        const data = body.data === undefined || body.data === null ? {} : VQApi.parseData(body);
        const token = typeof data.token === 'string' ? data.token : undefined;
        // Awaited before the profile is requested, so that the token and role are in place by
        // then.
        await user.login({ token, role: roleOf(data.special_role) });
        VQApiMixin.updateUserInfo();
        void VQCache.setUserLoginPhone(phone);
        // The busy flag is deliberately left set here: the page is about to close, and a further
        // press must not log in again.
        later(ANSWER_DELAY_MS, () => setButtonState(VQButtonState.success));
      })
      .catch((error: unknown) => {
        later(ANSWER_DELAY_MS, () => {
          // Released together with the fail look, so presses during the one-second delay are still
          // ignored.
          busy.current = false;
          setFailureText(failureMessage(error));
          setButtonState(VQButtonState.fail);
        });
      });
  };

  const onAnimationEnd = (status: VQProgressAnimationStatus, state: VQButtonState) => {
    // The button reports the end of animations for other states too, and only a completed success
    // leads to leaving. Closing therefore comes 1000 ms after the answer, plus the animation, plus
    // 500 ms.
    later(LEAVE_DELAY_MS, () => {
      if (state !== VQButtonState.success || status !== 'completed') return;
      leaving.current = true;
      // When another page is on top, nothing happens now; the effect on isCurrent closes this page
      // later.
      if (isCurrentRef.current) leavePage();
    });
  };

  const toggleConsent = () => {
    const next = !consent;
    // Only ticking is stored. Unticking lasts for this visit, and the next opening starts ticked
    // again.
    if (next) void VQCache.userAgreeProtocol();
    setConsent(next);
  };

  const openLink = (link: (typeof protocolLinks)['userTerm']) => {
    void appNavigator.pushNamed(
      VQRouteNames.VQCommonWebPage,
      new VQCommonWebPageParam({ title: link.title, url: link.url() }),
    );
  };

  return (
    <VQScaffold showAppbar={false} backgroundColor="#ffffff" safeAreaEnable={false}>
      <div className="vq-login">
        <header className="vq-login__header">
          <img
            className="vq-login__head-image"
            src={assetUrl('assets/img/login_head.png')}
            alt=""
            draggable={false}
          />
          <button type="button" className="vq-login__close" aria-label="关闭" onClick={leavePage}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#3a2a00" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        </header>
        <div className="vq-login__form">
          <_Wrapper>
            <VQTextField
              controller={phoneController}
              keyboardType="phone"
              inputFormatters={phoneFormatters}
              maxLength={11}
              decoration={fieldDecoration('输入手机号注册/登录')}
            />
          </_Wrapper>
          <_Wrapper>
            <VQTextField
              controller={codeController}
              keyboardType="number"
              inputFormatters={codeFormatters}
              focusNode={codeFocus}
              decoration={fieldDecoration('输入验证码')}
            />
            <span className="vq-login__code-button">
              <VQVerificationCodeButton controller={codeButton} onTap={_codeAction} />
            </span>
          </_Wrapper>
          <div className="vq-login__submit">
            <VQProgressButton
              state={buttonState}
              looks={buttonLooks(failureText)}
              width={sw(0.8)}
              onPressed={_confirmAction}
              onAnimationEnd={onAnimationEnd}
            />
          </div>
          <div
            className="vq-login__consent"
            role="checkbox"
            aria-checked={consent}
            aria-label="同意用户协议和隐私保护政策"
            tabIndex={0}
            onClick={toggleConsent}
            onKeyDown={(event) => {
              // A div has no keyboard behaviour of its own, so Space and Enter are handled here.
              if (event.key === ' ' || event.key === 'Enter') {
                // Keeps Space from scrolling the page.
                event.preventDefault();
                toggleConsent();
              }
            }}
          >
            <img
              className="vq-login__consent-mark"
              src={assetUrl(consent ? 'assets/img/agree_login_2.png' : 'assets/img/agree_login_1.png')}
              alt=""
              draggable={false}
            />
            <span className="vq-login__consent-text">
              同意
              {[protocolLinks.userTerm, protocolLinks.privacy].map((link, index) => (
                <span key={link.title}>
                  {index > 0 && '和'}
                  <button
                    type="button"
                    className="vq-login__link"
                    onClick={(event) => {
                      // Without this the click would bubble to the consent row and toggle the box.
                      event.stopPropagation();
                      openLink(link);
                    }}
                  >
                    《{link.title}》
                  </button>
                </span>
              ))}
            </span>
          </div>
          {!VQGlobal.instance.isRelease && (
            <div className="vq-login__developer">
              <VQNormalCell
                title="开发者选项"
                showArrow
                onTap={() => void appNavigator.pushNamed(VQRouteNames.VQDevelopmentPage)}
              />
            </div>
          )}
        </div>
      </div>
    </VQScaffold>
  );
}
