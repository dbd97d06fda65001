import { VQConfig } from '../../common/vq_config';
import { VQGlobal, type VQAppContext } from '../../common/vq_global';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQAdDialog } from '../../components/dialog/vq_ad_dialog';
import { VQApi } from '../../http/vq_api_util';
import { defineModel, f, type ModelRecord } from '../../model/decoder';
import { shouldUpdate, VQVersionUpdateModel } from '../../model/vq_version_update_model';
import { urlLauncher } from '../../platform/open_url';
import { VQRouteNames } from '../../route/vq_route_names';
import { registerStudentState } from '../../provider/vq_student_state';
import { VQCommonWebPageParam } from '../../route/vq_route_params';
import { VQWebTools } from '../web/vq_web_tools';

/** One activity advert the server offers at start-up. */
export const VQActivityAlertModel = defineModel(
  'VQActivityAlertModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    description: f.text('description'),
    /** Sent back when the user joins the activity. */
    activityCode: f.text('activity_code'),
    startTime: f.text('start_time'),
    endTime: f.text('end_time'),
    status: f.int('status'),
    isDefault: f.int('is_default'),
    /** The advert picture. */
    img: f.text('img'),
    /** The activity page; none: the advert has no link. */
    url: f.text('url'),
    /** 2: a tap on the advert joins the activity. */
    type: f.int('type'),
    platformId: f.int('platform_id'),
    order: f.int('order'),
    adminId: f.int('admin_id'),
  },
  {
    toJson: [
      'id',
      'title',
      'description',
      'activityCode',
      'startTime',
      'endTime',
      'status',
      'isDefault',
      'img',
      'url',
      'type',
      'platformId',
      'order',
      'adminId',
    ],
  },
);
export type VQActivityAlertModel = ModelRecord<typeof VQActivityAlertModel>;

export enum VQHomeAlertType {
  update = 'update',
  activity = 'activity',
}

/** One queued pop-up: the update prompt or an activity advert. */
export type VQHomeAlertTypeModel =
  | { type: VQHomeAlertType.update; model: VQVersionUpdateModel }
  | { type: VQHomeAlertType.activity; model: VQActivityAlertModel };

/** Two pop-ups with the same key are the same pop-up. */
function keyOf(item: VQHomeAlertTypeModel): string {
  return item.type === VQHomeAlertType.update
    ? `update:${item.model.version ?? ''}`
    : `activity:${item.model.id ?? ''}`;
}

/**
 * The pop-ups shown over the home tab: the update prompt and the activity adverts the server offers. One
 * queue for the whole run, filled by each fetch without duplicates and shown one pop-up at a time; nothing
 * is remembered across runs, so an offer shows again on the next fetch once it has been shown.
 */
export class VQHomeAlertManager {
  private static _instance: VQHomeAlertManager | undefined;

  /** Pending pop-ups; the head (index 0) shows next. */
  readonly queue: VQHomeAlertTypeModel[] = [];

  /** The pop-up on screen: it is not queued again, and nothing opens over it. */
  private showing: VQHomeAlertTypeModel | undefined;

  private constructor() {
    // The activities are offered to the student logged in: a logout drops those still waiting.
    registerStudentState({ name: 'home pop-ups', clear: () => void this.queue.splice(0) });
  }

  private static _internal(): VQHomeAlertManager {
    return new VQHomeAlertManager();
  }

  private static _getInstance(): VQHomeAlertManager {
    VQHomeAlertManager._instance ??= VQHomeAlertManager._internal();
    return VQHomeAlertManager._instance;
  }

  static get instance(): VQHomeAlertManager {
    return VQHomeAlertManager._getInstance();
  }

  /**
   * Asks for the version record and, when logged in, the activities; queues what is new and shows the
   * head. Returns at once; a failed request ends the fetch with a console line and changes nothing.
   */
  fetchAllAlertInfo({ context }: { context?: VQAppContext } = {}): void {
    const target = context ?? VQGlobal.instance.context;
    if (target === undefined) return;
    void this.fetch(target).catch((error: unknown) =>
      console.log('[home alert] fetch failed', String(error)),
    );
  }

  private async fetch(context: VQAppContext): Promise<void> {
    const loggedIn = context.providers.user.isUserLogin;
    const [version, activities] = await Promise.all([
      VQApi.init(),
      loggedIn ? VQApi.appHomeActivityAlertList() : Promise.resolve(undefined),
    ]);
    const update: VQHomeAlertTypeModel = {
      type: VQHomeAlertType.update,
      model: VQVersionUpdateModel.fromJson(VQApi.parseData(version)),
    };
    const items: VQHomeAlertTypeModel[] =
      activities === undefined
        ? []
        : VQApi.parseList2(activities).map((json) => ({
            type: VQHomeAlertType.activity,
            model: VQActivityAlertModel.fromJson(json),
          }));
    for (const item of [...items, update]) this.insertItem(item);
    this.showOneAlert(context);
  }

  /** Puts the pop-up at the head, unless it offers nothing or is already queued or on screen. */
  insertItem(item: VQHomeAlertTypeModel): void {
    if (item.type === VQHomeAlertType.update && !shouldUpdate(item.model)) return;
    const key = keyOf(item);
    if (this.showing !== undefined && keyOf(this.showing) === key) return;
    if (this.queue.some((queued) => keyOf(queued) === key)) return;
    this.queue.unshift(item);
  }

  /** Shows the head and takes it off the queue; nothing while the queue is empty or a pop-up shows. */
  showOneAlert(context: VQAppContext | undefined = VQGlobal.instance.context): void {
    if (context === undefined || this.showing !== undefined) return;
    const item = this.queue.shift();
    if (item === undefined) return;
    this.showing = item;
    const closed = () => {
      if (this.showing === item) this.showing = undefined;
    };
    const shown =
      item.type === VQHomeAlertType.update
        ? this._showAppUpdateAlert(context, item.model, closed)
        : this._showActivityAlert(context, item.model, closed);
    void shown.then(closed);
  }

  /** The update prompt; its button opens the school's website. The queue waits for the next fetch. */
  private _showAppUpdateAlert(
    context: VQAppContext,
    model: VQVersionUpdateModel,
    closed: () => void,
  ): Promise<void> {
    return VQAlert.showAlert(context.navigator, model.upgradePoint, {
      type: VQAlertType.onlyConfirm,
      confirmText: '马上升级',
      title: '发现新版本',
      confirm: () => {
        closed();
        void urlLauncher()
          .openExternal(`${VQConfig.websiteUrl}/#/`)
          .catch((error: unknown) => console.log('[home alert] opening the website failed', String(error)));
      },
    });
  }

  /**
   * The advert: its close icon shows the next pop-up at once; a tap on a linked advert joins the activity
   * (type 2, logged in) and opens its page, and the next pop-up follows when that page closes.
   */
  private _showActivityAlert(
    context: VQAppContext,
    model: VQActivityAlertModel,
    closed: () => void,
  ): Promise<void> {
    const onClose = () => {
      closed();
      this.showOneAlert(context);
    };
    const onTap = () => {
      closed();
      if ((model.url ?? '') === '') return;
      const url = VQWebTools.h5url(context, model.url ?? '');
      if (model.type === 2 && context.providers.user.isUserLogin) {
        void VQApi.appHomeActivityAlertCheck(model.activityCode ?? '').catch(() => undefined);
      }
      void context.navigator
        .pushNamed(VQRouteNames.VQCommonWebPage, new VQCommonWebPageParam({ url }))
        .then(() => this.showOneAlert(context));
    };
    return VQAdDialog.show(context.navigator, model, onClose, onTap);
  }
}
