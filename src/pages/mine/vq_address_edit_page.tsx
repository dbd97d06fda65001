/*
 * Edits one delivery address, either a new one or one found by id in the address provider's list.
 * Text controllers hold the typed fields, while the region is kept apart as structured data
 * because its text field is only a display of the picked path. Saving runs the checks, builds the
 * request parameters and hands the call to submitForm; deleting asks first, then calls the server,
 * updates the provider and leaves the screen. The region, parameter and check helpers are pure
 * functions, separate from the screen.
 */
import { useRef, useState } from 'react';
import { VQAlert } from '../../components/alert/vq_alert';
import { VQAreaBottomSheet } from '../../components/bottom_sheet/vq_area_bottom_sheet';
import type { VQAreaModel } from '../../components/bottom_sheet/vq_area_model';
import { VQButton } from '../../components/button/vq_button';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import type { VQInputFormatter } from '../../components/input/vq_input_formatters';
import {
  useVQTextEditingController,
  type VQTextEditingController,
} from '../../components/input/vq_text_editing_controller';
import { VQTextField, type VQKeyboardType } from '../../components/input/vq_text_field';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { useNotifier } from '../../provider/use_notifier';
import { VQMineApi, type VQAddressParams } from '../../http/vq_mine_api';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { AddressEditType } from '../../model/vq_enums';
import type { VQAddressEditPageParam } from '../../route/vq_route_params';
import { sp } from '../../vq_screen_adapt';
import { submitForm } from './mine_submit';
import './vq_address_pages.css';

/** The region as sent: the first level, the second and the last; a missing level is "". */
export interface VQAddressRegion {
  province: string;
  city: string;
  area: string;
}

/** The region of a picked path: its area is the last level picked, whatever the depth; a single level has no city. */
export function regionOfPath(path: readonly VQAreaModel[]): VQAddressRegion {
  // An index outside the path gives "", so an empty path yields three empty strings (its last
  // index is -1). A path A, B, C, D gives province A, city B, area D; a path A, B gives B as both
  // city and area; a path of A alone gives A as province and area, with an empty city.
  const name = (index: number) => path[index]?.cityname ?? '';
  return { province: name(0), city: name(1), area: name(path.length - 1) };
}

/** The form as the server takes it: the texts without the spaces at their ends, and the fixed postcode and country. */
export function addressParams(
  region: VQAddressRegion,
  { address, reciver, phone }: { address: string; reciver: string; phone: string },
): VQAddressParams {
  // The region's area goes out under the key Area with a capital, unlike its neighbours. The texts
  // are trimmed here as well as in addressFormError, which checks trimmed copies but returns only
  // a message.
  return {
    province: region.province,
    city: region.city,
    Area: region.area,
    address: address.trim(),
    reciver: reciver.trim(),
    phone: phone.trim(),
    postcode: '1',
    country: '中国',
  };
}

/** The first check the form fails, as its message; none when it can be sent. */
export function addressFormError(
  region: VQAddressRegion | undefined,
  { address, reciver, phone }: { address: string; reciver: string; phone: string },
): string | undefined {
  // The checks follow the form from top to bottom, so the message names the highest field that
  // still needs input. Text made of spaces counts as empty.
  if (reciver.trim() === '') return '请输入收货人';
  if (phone.trim() === '') return '请输入手机号码';
  // A stored address with an empty province is treated like no region, so the user has to pick one
  // before saving. The city and area are not checked, since a path with a single level has no
  // city.
  if (region === undefined || region.province === '') return '请选择地区';
  if (address.trim() === '') return '请输入详细地址';
  return undefined;
}

/** The run of digits a phone text starts with: a typed letter or sign is refused. */
const leadingDigits: VQInputFormatter = (next) => /^\d*/.exec(next)?.[0] ?? '';
/** An address is one line: line breaks and tabs are taken out, the spaces between words stay. */
const noLineBreaks: VQInputFormatter = (next) => next.replace(/[\t\n\r\f\v]/g, '');

function _tagText(text: string) {
  return <span className="address-edit__tag">{text}</span>;
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would join the
 * page's own hook order.
 */
function _row({
  label,
  controller,
  maxLength,
  keyboardType,
  inputFormatters,
  onTap,
}: {
  label: string;
  controller: VQTextEditingController;
  maxLength?: number;
  keyboardType?: VQKeyboardType;
  inputFormatters?: VQInputFormatter[];
  onTap?: () => void;
}) {
  // Passing onTap is what turns a row into a picker: the field becomes read-only and its hint asks
  // to choose instead of type.
  const picker = onTap !== undefined;
  return (
    <div className="address-edit__row">
      {_tagText(label)}
      <div className="address-edit__field">
        <VQTextField
          controller={controller}
          label={label}
          keyboardType={keyboardType ?? 'text'}
          maxLength={maxLength}
          inputFormatters={inputFormatters}
          readOnly={picker}
          onTap={onTap}
          textAlign="right"
          decoration={{
            hintText: picker ? '请选择' : '请输入',
            hintStyle: { fontSize: sp(12), color: 'var(--vq-pc-hint)' },
            style: { fontSize: sp(14) },
          }}
        />
      </div>
    </div>
  );
}

/** The detailed address with its character count under it. */
function AddressField({ controller }: { controller: VQTextEditingController }) {
  // The counter reads the controller's text while rendering, so this component has to follow the
  // controller's changes. The length is in UTF-16 units, which makes one emoji count as 2 or more.
  useNotifier(controller);
  return (
    <div className="address-edit__block">
      {_tagText('详细地址')}
      <div className="address-edit__detail">
        <VQTextField
          controller={controller}
          label="详细地址"
          maxLength={100}
          inputFormatters={[noLineBreaks]}
          decoration={{
            hintText: '请填写区域/街道和门牌号信息',
            hintStyle: { fontSize: sp(12), color: 'var(--vq-pc-hint)' },
            style: { fontSize: sp(14) },
          }}
        />
        <span className="address-edit__counter">{controller.text.length}/100</span>
      </div>
    </div>
  );
}

/**
 * "添加收货地址" / "编辑收货地址": a delivery address's receiver, phone, region and street. Saving closes the
 * screen with {"success": true}; deleting (edit mode) removes the address once the server has deleted it.
 */
export function VQAddressEditPage({ param }: { param?: VQAddressEditPageParam }) {
  const { providers, navigator } = useVQMixinContext();
  // An id of 0 means a new address, whether the parameter is missing or carries 0; the address
  // list relies on this for its add button.
  const addressId = param?.addressId ?? 0;
  const editType = addressId !== 0 ? AddressEditType.edit : AddressEditType.add;
  // Looked up once, on the first render, so later changes to the provider's list do not disturb
  // the form. If the id is not in the list the fields start blank, but the screen stays in edit
  // mode and saves to that id.
  const [stored] = useState(() =>
    editType === AddressEditType.edit
      ? providers.address.addressList.find((address) => address.id === addressId)
      : undefined,
  );
  const storedRegion: VQAddressRegion | undefined =
    stored === undefined
      ? undefined
      : { province: stored.province ?? '', city: stored.city ?? '', area: stored.area ?? '' };
  // Stays undefined until the user picks a region; from then on it takes precedence over the
  // stored one when saving.
  const [picked, setPicked] = useState<VQAddressRegion | undefined>(undefined);
  const reciver = useVQTextEditingController(stored?.reciver ?? '');
  const phone = useVQTextEditingController(stored?.phone ?? '');
  const regionText = useVQTextEditingController(
    storedRegion === undefined ? '' : `${storedRegion.province}${storedRegion.city}${storedRegion.area}`,
  );
  const address = useVQTextEditingController(stored?.address ?? '');
  // A ref, so submitForm gets the same object on each tap and changing it causes no render.
  const saving = useRef(false);

  const pickRegion = () =>
    void VQAreaBottomSheet.showBottomArea(navigator, (path) => {
      // The structured region and its visible text are set together, as the text is never parsed
      // back. The text joins the names of the whole path, so with four levels it shows the third
      // one, which the region leaves out.
      setPicked(regionOfPath(path));
      regionText.setText(path.map((area) => area.cityname ?? '').join(''));
    });

  const _confirmAction = () => {
    const region = picked ?? storedRegion;
    const texts = { address: address.text, reciver: reciver.text, phone: phone.text };
    const error = addressFormError(region, texts);
    // An undefined region has already produced a message in addressFormError, so the second test
    // is there to narrow the type for the calls below.
    if (error !== undefined || region === undefined) {
      VQToast.showToast(error);
      return;
    }
    const params = addressParams(region, texts);
    // The request is passed as a function, leaving its start to submitForm. The result object
    // matters to the address list, which reloads when this screen returns a value that is not null
    // or undefined.
    submitForm(
      navigator,
      saving,
      () =>
        editType === AddressEditType.add
          ? VQMineApi.createAddress(params)
          : VQMineApi.updateAddress(addressId, params),
      { doneText: editType === AddressEditType.add ? '添加成功' : '保存成功', result: { success: true } },
    );
  };

  // The address leaves the list only once the server has deleted it; a refusal keeps it and says why.
  const _delAction = () =>
    void VQAlert.showAlert(navigator, '确认删除地址？', {
      confirm: () => {
        VQLoading.show();
        VQMineApi.deleteAddress(addressId)
          .then(() => {
            VQLoading.dismiss();
            // The provider is updated before the screen closes, so the list underneath already
            // lacks the row. The pop carries no result, unlike a save.
            providers.address.delAddress(addressId);
            navigator.pop();
            VQToast.showToast('已删除');
          })
          .catch((error: unknown) => {
            // The loading overlay is taken down on failure too, and the screen stays open so that
            // the user can try again.
            VQLoading.dismiss();
            VQToast.showToast(failureMessage(error));
          });
      },
    });

  // Needs a key because it is passed to the app bar inside an array.
  const deleteAction = (
    <VQButton key="delete" className="address-edit__delete" label="删除地址" onTap={_delAction}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5.5M13.5 10.5v5.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </VQButton>
  );

  return (
    <VQScaffold
      appBarTitle={editType === AddressEditType.add ? '添加收货地址' : '编辑收货地址'}
      appBarActions={editType === AddressEditType.edit ? [deleteAction] : undefined}
      resizeToAvoidBottomPadding={false}
    >
      <div className="address-edit">
        <div className="address-edit__form">
          {_row({ label: '收货人', controller: reciver, maxLength: 15 })}
          {_row({
            label: '手机号码',
            controller: phone,
            maxLength: 11,
            keyboardType: 'phone',
            inputFormatters: [leadingDigits],
          })}
          {_row({ label: '地区', controller: regionText, onTap: pickRegion })}
          <AddressField controller={address} />
        </div>
        <VQGradientButton text={editType === AddressEditType.add ? '保存' : '修改'} onTap={_confirmAction} />
      </div>
    </VQScaffold>
  );
}
