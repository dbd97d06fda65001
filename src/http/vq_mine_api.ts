import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';

/** The profile fields the profile screen saves; only the keys given are sent. */
export type VQInformationUpdate = Readonly<Record<string, string | number>>;

/** A problem report: its type, its text and, when any uploaded, the pictures' addresses. */
export interface VQFeedbackBody {
  type: string;
  text: string;
  img?: string[];
}

/** One delivery address as the address editor sends it (query parameters, in this order). */
export interface VQAddressParams {
  province: string;
  city: string;
  Area: string;
  address: string;
  reciver: string;
  phone: string;
  postcode: string;
  country: string;
}

/** Requests of the personal centre. */
export class VQMineApi {
  /** Saves profile fields (or the avatar alone). */
  static updateInformation(body: VQInformationUpdate): Promise<JsonObject> {
    return Http.instance.post('/api/v1/student/information/update', { data: body });
  }

  static createFeedback(body: VQFeedbackBody): Promise<JsonObject> {
    return Http.instance.post('/api/v1/student/feedback/create', { data: body });
  }

  /** "data": the about items, each with "image", "title" and "content". */
  static aboutUs(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/miscellaneous/about_us');
  }

  static createAddress(params: VQAddressParams): Promise<JsonObject> {
    return Http.instance.post('/api/v1/student/address/create', { params: { ...params } });
  }

  static updateAddress(id: number, params: VQAddressParams): Promise<JsonObject> {
    return Http.instance.post(`/api/v1/student/address/update/${id}`, { params: { ...params } });
  }

  static deleteAddress(id: number): Promise<JsonObject> {
    return Http.instance.post(`/api/v1/student/address/delete/${id}`);
  }
}
