/*
 * Draws the head of the personal screen: a background picture with a settings button, the user's
 * avatar row and four study shortcuts laid over it. Nothing here loads data or navigates; taps
 * leave through the three callbacks given to the section, and the shortcut callback also carries a
 * number. The user provider is the one shared state, and its login flag decides how the avatar row
 * looks.
 */
import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';
import { VQImage } from '../../../components/vq_image';
import { useVQProvider } from '../../../provider/vq_providers';

/**
 * Built once when the module loads, so assetUrl runs at import time and renders share this one
 * element.
 */
const avatarPlaceholder = (
  <img
    className="mine-head__placeholder"
    src={assetUrl('assets/img/edit_user_placeholder.png')}
    alt=""
    draggable={false}
  />
);

/** The avatar and the name, or the invitation to log in. */
export function MineUserHead({ onTap }: { onTap: () => void }) {
  const user = useVQProvider('user');
  // The login flag picks the look, not the presence of a name. A logged-in user whose nickName is
  // null or undefined gets the fallback name, while an empty nickName is shown as it is, since ??
  // does not replace "".
  const loggedIn = user.isUserLogin;
  return (
    <VQButton className="mine-head" onTap={onTap}>
      <VQImage
        className="mine-head__avatar"
        src={loggedIn ? user.head : ''}
        placeholder={avatarPlaceholder}
        alt="头像"
      />
      <span className={loggedIn ? 'mine-head__name' : 'mine-head__name mine-head__name--login'}>
        {loggedIn ? (user.nickName ?? '小Pellin') : '登陆/注册'}
      </span>
      <img
        className="mine-head__arrow"
        src={assetUrl('assets/img/mine_arrow_r.png')}
        alt=""
        draggable={false}
      />
    </VQButton>
  );
}

/** The four study shortcuts, left to right, with the index each hands to the callback. */
const panelEntries: readonly { title: string; icon: string; index: number }[] = [
  { title: '待学课程', icon: 'assets/img/mine_panel_v2_1.png', index: 0 },
  { title: '上课记录', icon: 'assets/img/mine_panel_v2_3.png', index: 2 },
  { title: '作业记录', icon: 'assets/img/mine_panel_v2_2.png', index: 1 },
  { title: '课程管理', icon: 'assets/img/mine_panel_v2_4.png', index: 3 },
];

function _PanelCell({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <VQButton className="mine-panel__cell" onTap={onTap}>
      <img className="mine-panel__icon" src={assetUrl(icon)} alt="" draggable={false} />
      <span className="mine-panel__title">{title}</span>
    </VQButton>
  );
}

/**
 * Passes on the entry's own index, not its position: the second cell from the left reports 2 and
 * the third reports 1.
 */
export function MinePanel({ panelCallback }: { panelCallback: (index: number) => void }) {
  return (
    <div className="mine-panel">
      {panelEntries.map((entry) => (
        <_PanelCell
          key={entry.title}
          icon={entry.icon}
          title={entry.title}
          onTap={() => panelCallback(entry.index)}
        />
      ))}
    </div>
  );
}

/** The header: the settings icon over the avatar row and the shortcut panel, on the header picture. */
export function VQMineTopSection({
  panelCallback,
  headCallback,
  settingCallback,
}: {
  panelCallback: (index: number) => void;
  headCallback: () => void;
  settingCallback: () => void;
}) {
  return (
    <div className="mine-top">
      <img className="mine-top__bg" src={assetUrl('assets/img/mine_top_bg.png')} alt="" draggable={false} />
      <div className="mine-top__column">
        <VQButton className="mine-top__setting" label="设置" onTap={settingCallback}>
          <img src={assetUrl('assets/img/mine_setting_icon.png')} alt="" draggable={false} />
        </VQButton>
        <MineUserHead onTap={headCallback} />
        <MinePanel panelCallback={panelCallback} />
      </div>
    </div>
  );
}
