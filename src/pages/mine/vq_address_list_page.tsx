/*
 * Lists the user's delivery addresses and opens the edit screen to add or change one. The rows are
 * drawn from the address provider, not from local state: a request parses the answer, stores it in
 * the provider and then sets the scaffold to normal, empty or error. The same request serves the
 * first load, a pull to refresh and the return from a save. Since the edit screen looks up its
 * address in that provider, the list has to be stored there before a row can be edited.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../common/json';
import { VQButton } from '../../components/button/vq_button';
import { VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQShopApi } from '../../http/vq_shop_api';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQRefreshController } from '../../components/vq_pull_refresh';
import { VQAddressModel } from '../../model/vq_address_model';
import { useVQProvider } from '../../provider/vq_providers';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQAddressEditPageParam } from '../../route/vq_route_params';
import './vq_address_pages.css';

/** One address: the receiver and the phone over the whole address, and "编辑" at the right. */
export function VQAddressListCell({
  name,
  phone,
  desc,
  editTap,
}: {
  name?: string;
  phone?: string;
  desc?: string;
  editTap?: () => void;
}) {
  return (
    <div className="address-cell" data-testid="address-row">
      <div className="address-cell__text">
        <p className="address-cell__line">
          <span className="address-cell__name">{name ?? ''}</span>
          <span className="address-cell__phone">{phone ?? ''}</span>
        </p>
        <p className="address-cell__desc">{desc ?? ''}</p>
      </div>
      <VQButton className="address-cell__edit" onTap={editTap}>
        编辑
      </VQButton>
    </div>
  );
}

/** "我的地址": the delivery addresses the app holds, with the ways to add and edit them. */
export function VQAddressListPage() {
  const { providers, navigator } = useVQMixinContext();
  const addressProvider = useVQProvider('address');
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  // The effect below starts the first load, so the controller is told not to begin with a refresh
  // of its own.
  const [controller] = useState(() => new VQRefreshController({ initialRefresh: false }));
  const live = useRef(true);

  // Does not switch back to the loading view, so the old rows stay visible during a reload. The
  // callback is memoized because the effect depends on it.
  const _requestAddressList = useCallback(() => {
    VQShopApi.addressList()
      .then((answer) => {
        // An answer that comes after the screen has closed is dropped whole, so it does not reach
        // the provider either.
        if (!live.current) return;
        const list = (Array.isArray(answer.data) ? answer.data : [])
          .filter(isJsonObject)
          .map((json) => VQAddressModel.fromJson(json));
        // Entries that are not objects are filtered out first, so an answer holding nothing else
        // shows the empty view.
        providers.address.updateAddressList(list);
        setStateModel(
          new VQScaffoldStateModel({
            state: list.length === 0 ? VQScaffoldState.empty : VQScaffoldState.normal,
            message: '',
          }),
        );
        controller.refreshCompleted();
      })
      .catch((error: unknown) => {
        if (!live.current) return;
        setStateModel(
          new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
        );
        // Ends the pull indicator after a failure as well; without it a failed pull would be left
        // unfinished.
        controller.refreshCompleted();
      });
  }, [providers, controller]);

  const started = useRef(false);
  useEffect(() => {
    // The cleanup clears this flag, so a repeated run must set it again, while started keeps that
    // run from sending a second request. A changed callback also reruns the effect without loading
    // again.
    live.current = true;
    if (!started.current) {
      started.current = true;
      _requestAddressList();
    }
    return () => {
      live.current = false;
    };
  }, [_requestAddressList]);

  // Without an id the default 0 is sent, which the edit screen takes as adding a new address.
  const _enterAddressModify = ({ addressId = 0 }: { addressId?: number } = {}) =>
    void navigator
      .pushNamed(VQRouteNames.VQAddressEditPage, new VQAddressEditPageParam({ addressId }))
      .then((value) => {
        // A save returns {"success": true} and triggers a reload. A delete returns no value and
        // needs none, because the edit screen has already removed the row from the provider.
        if (value !== undefined && value !== null) _requestAddressList();
      });

  const addAction = (
    <VQButton
      key="add"
      className="address-list__add"
      label="添加收货地址"
      onTap={() => _enterAddressModify()}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 5v14M5 12h14"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </svg>
    </VQButton>
  );

  // Row keys join the id and the position, so addresses without an id still differ: "-0", "-1".
  return (
    <VQScaffold appBarTitle="我的地址" appBarActions={[addAction]} state={stateModel}>
      <VQSmartRefresher controller={controller} onRefresh={_requestAddressList} className="address-list">
        {addressProvider.addressList.map((address, index) => (
          <VQAddressListCell
            key={`${address.id ?? ''}-${index}`}
            name={address.reciver}
            phone={address.phone}
            desc={address.fullAddress}
            editTap={() => _enterAddressModify({ addressId: address.id })}
          />
        ))}
      </VQSmartRefresher>
    </VQScaffold>
  );
}
