import { VQScaffold } from '../../components/vq_scaffold';
import { appNavigator } from '../../route/vq_navigator';
import type { VQAuthPageParam } from '../../route/vq_route_params';
import { sh } from '../../vq_screen_adapt';
import './vq_study_abroad_pages.css';

/** The answer of the authorisation screen when the student confirmed the website login. */
export const sureAuth = 'sureAuth';

/** "授权": confirms the website login after a scan; "登录" closes with "sureAuth", anything else with none. */
export function VQAuthPage(_props: { param?: VQAuthPageParam }) {
  return (
    <VQScaffold appBarTitle="授权" backgroundColor="#ffffff">
      <div className="vq-auth">
        <p className="vq-auth__question" style={{ height: sh(0.4) }}>
          请确认登录Lumora雅思官网
        </p>
        <button
          type="button"
          className="vq-auth__button vq-auth__button--login"
          onClick={() => appNavigator.pop(sureAuth)}
        >
          登录
        </button>
        <button
          type="button"
          className="vq-auth__button vq-auth__button--cancel"
          onClick={() => appNavigator.pop()}
        >
          取消登录
        </button>
      </div>
    </VQScaffold>
  );
}
