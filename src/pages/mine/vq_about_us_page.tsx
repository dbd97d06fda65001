/*
 * Shows the app's identity and a list of contact rows fetched from the server when the screen
 * opens. One effect sends the request; its answer fills the rows and moves the scaffold from
 * loading to normal, or to the error view with a message. Two refs steer this: one keeps the
 * request from being sent twice, the other drops an answer that arrives after the screen has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { isJsonObject, type JsonObject } from '../../common/json';
import { VQGlobal } from '../../common/vq_global';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQImage } from '../../components/vq_image';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQMineApi } from '../../http/vq_mine_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { clipboard } from '../../platform/clipboard';
import './vq_mine_screens.css';

/**
 * Reads a field of an item whose shape is unchecked: a missing key, null or a number such as 400
 * gives "", so a row still renders with that part blank.
 */
const textOf = (item: JsonObject, key: string): string => {
  const value = item[key];
  return typeof value === 'string' ? value : '';
};

/** "关于我们": the app's icon, name and version, and the school's contacts, each copied by a tap. */
export function VQAboutUSPage() {
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
  );
  const [items, setItems] = useState<JsonObject[]>([]);
  const started = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. React's strict mode runs effect,
    // cleanup and effect in development; without this line the single request's answer would be
    // dropped and the loading view would stay.
    live.current = true;
    if (!started.current) {
      started.current = true;
      VQMineApi.aboutUs()
        .then((answer) => {
          if (!live.current) return;
          // Data that is not an array counts as no rows, and entries that are not objects are
          // skipped; the screen still leaves the loading state.
          const list = Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : [];
          setItems((shown) => [...shown, ...list]);
          setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
        })
        .catch((error: unknown) => {
          if (!live.current) return;
          setStateModel(
            new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
          );
        });
    }
    return () => {
      live.current = false;
    };
  }, []);

  // Success and a rejected copy both end in a toast, so the row's tap handler can ignore the
  // promise.
  const copy = (content: string) =>
    clipboard()
      .copyText(content)
      .then(() => VQToast.showToast('已复制'))
      .catch(() => VQToast.showToast('复制失败，请稍后重试'));

  // May be unset, in which case the name is blank and the version line ends after "v".
  const info = VQGlobal.instance.packageInfo;
  return (
    <VQScaffold appBarTitle="关于我们" state={stateModel}>
      <div className="mine-screen__list about">
        <img className="about__icon" src={assetUrl('assets/icon/app_icon.png')} alt="" draggable={false} />
        <p className="about__name">{info?.appName ?? ''}</p>
        <p className="about__version">版本: v{info?.version ?? ''}</p>
        {items.map((item, index) => (
          <VQButton key={index} className="about__row" onTap={() => void copy(textOf(item, 'content'))}>
            <VQImage className="about__image" src={textOf(item, 'image')} fit="contain" />
            <span className="about__title">{textOf(item, 'title')}</span>
            <span className="about__content">{textOf(item, 'content')}</span>
          </VQButton>
        ))}
      </div>
    </VQScaffold>
  );
}
