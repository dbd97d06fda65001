import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';

/** Requests of the SMS-code login. */
export class VQAuthApi {
  static sendSmsApi(phone: string): Promise<JsonObject> {
    return Http.instance.post('/api/v1/send_sms', { data: { phone } });
  }

  /** The code and the phone travel as query parameters; there is no body. */
  static loginApi(code: string, phone: string): Promise<JsonObject> {
    return Http.instance.post('/api/v1/student/login', { params: { code, phone } });
  }
}
