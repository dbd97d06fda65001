import { VQButton } from '../../../components/button/vq_button';
import { assetUrl } from '../../../components/vq_assets';

/** The kinds of rows of the mine tab's card. */
export enum MineCellType {
  recommend = 'recommend',
  coupon = 'coupon',
  address = 'address',
  feedback = 'feedback',
  setting = 'setting',
  order = 'order',
  company = 'company',
  computer = 'computer',
}

const labels: Readonly<Record<MineCellType, { tag: string; icon: string }>> = {
  [MineCellType.coupon]: { tag: '优惠券', icon: 'assets/img/mine_cell_v2_1.png' },
  [MineCellType.address]: { tag: '地址管理', icon: 'assets/img/mine_cell_v2_2.png' },
  [MineCellType.order]: { tag: '订单物流', icon: 'assets/img/mine_cell_v2_3.png' },
  [MineCellType.feedback]: { tag: '问题反馈', icon: 'assets/img/mine_cell_v2_4.png' },
  [MineCellType.computer]: { tag: '进入电脑端', icon: 'assets/img/mine_cell_v2_5.png' },
  [MineCellType.company]: { tag: 'Tarsel科技', icon: 'assets/img/mine_cell_v2_6.png' },
  [MineCellType.setting]: { tag: '设置', icon: 'assets/img/mine_cell_setting.png' },
  [MineCellType.recommend]: { tag: '推荐有礼', icon: 'assets/img/mine_cell_recommend.png' },
};

/** One row's descriptor: its kind, with the label and the icon that go with it. */
export class MineCellConfig {
  constructor(readonly type: MineCellType) {}

  get icon(): string {
    return labels[this.type].icon;
  }

  get tag(): string {
    return labels[this.type].tag;
  }
}

/** The rows of the card: five for everyone, and the company row for role 2. */
export function mineCellList(role: number | undefined): MineCellConfig[] {
  const types = [
    MineCellType.coupon,
    MineCellType.address,
    MineCellType.order,
    MineCellType.feedback,
    MineCellType.computer,
  ];
  if (role === 2) types.push(MineCellType.company);
  return types.map((type) => new MineCellConfig(type));
}

/** One row: icon, label and a forward arrow, with a thin divider under it. */
export function MineCell({ config, onTap }: { config: MineCellConfig; onTap: () => void }) {
  return (
    <VQButton className="mine-cell" onTap={onTap}>
      <img className="mine-cell__icon" src={assetUrl(config.icon)} alt="" draggable={false} />
      <span className="mine-cell__tag">{config.tag}</span>
      <svg className="mine-cell__arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </VQButton>
  );
}
