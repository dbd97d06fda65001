import { ChangeNotifier } from '../common/change_notifier';
import { VQGlobal } from '../common/vq_global';
import { VQEventBus, VQEventType } from '../eventbus/vq_event_bus';
import { AppException } from '../http/app_exceptions';
import { VQGenerType } from '../model/vq_enums';
import { protectedStorage } from '../platform/protected_storage';
import { settingsStore } from '../platform/settings_store';
import { Http } from '../vq_http/http';
import { clearStudentState } from './vq_student_state';

/** Protected storage key of the login token; earlier versions kept it in the settings store. */
export const tokenKey = 'com.wq.cahce.token';
export const roleKey = 'com.wq.cache.userrole';

/** The fields of the user details and the supervised-study record; chat-account fields are accepted and ignored. */
export interface VQUserUpdate {
  allDuxueDays?: number;
  birthTime?: string;
  enName?: string;
  examTime?: string;
  gener?: unknown;
  head?: string;
  id?: number;
  jgGroupId?: unknown;
  jgName?: unknown;
  jgPwd?: unknown;
  liveId?: string;
  nickName?: string;
  remark?: string;
  sex?: VQGenerType;
  targetExamScore?: string;
  teacherCommentTimes?: number;
  weekDuxueDays?: number;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

function logStorageFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`[user] ${what} failed`, String(error));
}

/** The login state and the profile of the signed-in student. */
export class VQUserProvider extends ChangeNotifier {
  id = 0;
  token: string | undefined;
  head: string | undefined;
  nickName: string | undefined;
  examTime: string | undefined;
  birthTime: string | undefined;
  enName: string | undefined;
  targetExamScore: string | undefined = '9.0';
  sex: VQGenerType = VQGenerType.unknow;
  role: number | undefined = 1;
  remark: string | undefined;
  allDuxueDays = 0;
  weekDuxueDays = 0;
  teacherCommentTimes = 0;
  liveId: string | undefined;

  private logoutInFlight: Promise<void> | undefined;

  /** The one login test of the app. */
  get isUserLogin(): boolean {
    return present(this.token);
  }

  /**
   * Restores the stored login. A token that an earlier version left in the settings store moves into the
   * protected storage; the plain copy is removed only once the protected copy is written. A plain copy left
   * beside a protected token (a move whose removal failed) is removed as well.
   */
  async init(): Promise<void> {
    const stored = await protectedStorage.get(tokenKey).catch((error: unknown) => {
      logStorageFailure('reading the token')(error);
      return undefined;
    });
    if (present(stored)) {
      this.token = stored;
      if (settingsStore.containsKey(tokenKey)) {
        await settingsStore.remove(tokenKey).catch(logStorageFailure('removing the plain token'));
      }
    } else {
      // An earlier version wrote the token as plain text, so a token of digits reads back as a number.
      const legacy = settingsStore.getText(tokenKey);
      if (present(legacy)) {
        this.token = legacy;
        await protectedStorage
          .set(tokenKey, legacy)
          .then(() => settingsStore.remove(tokenKey))
          .catch(logStorageFailure('moving the token'));
      }
    }
    this.role = settingsStore.getInt(roleKey) ?? 0;
    if (this.isUserLogin) this.notifyListeners();
  }

  /**
   * Stores the login of a login answer and tells the app. An answer without a token is a failed login: it
   * rejects with a message for the user and changes nothing.
   */
  async login({ role, token }: { role?: number; token?: string }): Promise<void> {
    if (!present(token)) throw new AppException('登录失败：服务器未返回登录凭证，请稍后重试');
    this._loadUserCacheInfo();
    await this.updateUserRole(role);
    await this.updateUserToken(token);
    VQEventBus.instance.emit(VQEventType.login);
    VQGlobal.instance.context?.providers.msg.requestUnreadCount();
  }

  /**
   * Tells the server (when logged in) and clears the local login whatever it answers. The token stays set
   * until the request has finished, as the request carries it. Calls during a logout share it. A login made
   * while the request was under way (the forced logout's login page shows at once) is kept.
   */
  logout(): Promise<void> {
    this.logoutInFlight ??= this.runLogout().finally(() => {
      this.logoutInFlight = undefined;
    });
    return this.logoutInFlight;
  }

  private async runLogout(): Promise<void> {
    const loggedOutToken = this.token;
    if (this.isUserLogin) {
      try {
        await Http.instance.get('/api/v2/logout');
        if (this.token === loggedOutToken) VQGlobal.instance.context?.providers.msg.updateUnreadCount(0);
      } catch (error) {
        console.log('[user] logout request failed', String(error));
      }
    }
    if (this.token !== loggedOutToken) return;
    await this._clearUserInfo();
  }

  /**
   * Sets the token and persists it: absent removes it from the protected storage and the settings store.
   * Another token than the one held ends that login (`_changeLogin`).
   */
  async updateUserToken(token?: string): Promise<void> {
    const forgotten = this._changeLogin(token);
    if (token === undefined) {
      await Promise.all([protectedStorage.remove(tokenKey), settingsStore.remove(tokenKey)]).catch(
        logStorageFailure('removing the token'),
      );
    } else {
      await protectedStorage.set(tokenKey, token).catch(logStorageFailure('storing the token'));
    }
    await forgotten;
    this.notifyListeners();
  }

  /**
   * Takes `token` as the login of now. When it changes, the client drops every answer still on the way for
   * the login before, and the student who held that login is forgotten everywhere (`clearStudentState`).
   */
  private _changeLogin(token: string | undefined): Promise<void> {
    if (token === this.token) return Promise.resolve();
    const leaving = this.isUserLogin;
    this.token = token;
    Http.instance.changeLogin();
    return leaving ? this._forgetStudent() : Promise.resolve();
  }

  /** Clears every per-student state of the app; without the shell's providers (tests), the profile alone. */
  private _forgetStudent(): Promise<void> {
    const providers = VQGlobal.instance.context?.providers;
    if (providers?.user === this) return clearStudentState(providers);
    this.clearProfile();
    return Promise.resolve();
  }

  /** Forgets the profile and the counters of the student; the login itself (token, role) stays. */
  clearProfile(): void {
    this.targetExamScore = undefined;
    this.nickName = undefined;
    this.head = undefined;
    this.examTime = undefined;
    this.birthTime = undefined;
    this.enName = undefined;
    this.liveId = undefined;
    this.remark = undefined;
    this.sex = VQGenerType.unknow;
    this.id = 0;
    this.teacherCommentTimes = 0;
    this.weekDuxueDays = 0;
    this.allDuxueDays = 0;
    this.notifyListeners();
  }

  /** Sets the role and persists it; absent removes the stored role. */
  async updateUserRole(role?: number): Promise<void> {
    this.role = role;
    await (role === undefined ? settingsStore.remove(roleKey) : settingsStore.setInt(roleKey, role)).catch(
      logStorageFailure('storing the role'),
    );
    this.notifyListeners();
  }

  /** Takes the details the server sent: texts only when non-empty, numbers and gender when given. */
  updateUser(update: VQUserUpdate): void {
    if (present(update.nickName)) this.nickName = update.nickName;
    if (present(update.head)) this.head = update.head;
    if (present(update.examTime)) this.examTime = update.examTime;
    if (present(update.birthTime)) this.birthTime = update.birthTime;
    if (present(update.enName)) this.enName = update.enName;
    if (present(update.liveId)) this.liveId = update.liveId;
    if (present(update.remark)) this.remark = update.remark;
    if (update.allDuxueDays !== undefined) this.allDuxueDays = update.allDuxueDays;
    if (update.weekDuxueDays !== undefined) this.weekDuxueDays = update.weekDuxueDays;
    if (update.teacherCommentTimes !== undefined) this.teacherCommentTimes = update.teacherCommentTimes;
    if (update.id !== undefined) this.id = update.id;
    if (update.sex !== undefined) this.sex = update.sex;
    if (update.targetExamScore !== undefined) {
      this.targetExamScore = update.targetExamScore === '' ? '9.0' : update.targetExamScore;
    }
    this.notifyListeners();
  }

  /** The push messages kept for the user. */
  private _loadUserCacheInfo(): void {
    VQGlobal.instance.context?.providers.push.loadAlertMsgListFromCache();
  }

  /**
   * Ends the login at once, in memory (no answer of it arrives any more, and every per-student state is
   * cleared, also when nobody was logged in), then removes the stored role and token.
   */
  private async _clearUserInfo(): Promise<void> {
    const forgotten = this.isUserLogin ? this._changeLogin(undefined) : this._forgetStudent();
    await this.updateUserRole(undefined);
    await this.updateUserToken(undefined);
    await forgotten;
    VQEventBus.instance.emit(VQEventType.logout);
  }
}
