/*
 * Maps an address between the server's JSON and a typed record. Each property names its JSON key
 * in the `f` call, and `toJson` lists properties rather than keys, so `area` is listed although
 * its key is `Area`.
 */
import { defineModel, f, type ModelRecord } from './decoder';

/** A delivery address; the keys "Area" and "reciver" are the server's own spelling. */
export const VQAddressModel = defineModel(
  'VQAddressModel',
  {
    id: f.int('id'),
    postcode: f.int('postcode'),
    country: f.text('country'),
    province: f.text('province'),
    city: f.text('city'),
    area: f.text('Area'),
    address: f.text('address'),
    reciver: f.text('reciver'),
    phone: f.text('phone'),
    isDefault: f.int('is_default'),
    fullAddress: f.text('full_address'),
  },
  {
    toJson: [
      'id',
      'postcode',
      'country',
      'province',
      'city',
      'area',
      'address',
      'reciver',
      'phone',
      'isDefault',
      'fullAddress',
    ],
  },
);
export type VQAddressModel = ModelRecord<typeof VQAddressModel>;
