/**
 * A test host of the whole app with a stand-in for a finished SMS login: a small button that stores the
 * login answer's token and role through the user provider, as the login page does once the code is right.
 */
import { createRoot } from 'react-dom/client';
import { VQGlobal } from '../../src/common/vq_global';
import '../../src/main';

/** The token of the demo's new student, who is offered the start-up activities. */
const token = 'demo-token-13900000000';

function LoginStandIn() {
  const login = () => void VQGlobal.instance.context?.providers.user.login({ token, role: 1 });
  return (
    <button
      type="button"
      onClick={login}
      style={{ position: 'fixed', right: 8, bottom: 90, zIndex: 1000, padding: '4px 8px', fontSize: 12 }}
    >
      完成登录
    </button>
  );
}

const container = document.getElementById('harness-login');
if (container !== null) createRoot(container).render(<LoginStandIn />);
