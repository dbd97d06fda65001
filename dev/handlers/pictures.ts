import { http, HttpResponse } from 'msw';
import QRCode from 'qrcode';
import { api } from '../envelope';

/** Path of the customer service's QR code picture (a PNG) that the purchase result shows. */
export const demoServiceQrPath = '/demo/img/service_wechat_qr.png';

let qrPicture: Promise<Buffer> | undefined;

/** Pictures the server hosts as files of their own. */
export const pictureHandlers = [
  http.get(api(demoServiceQrPath), async () => {
    qrPicture ??= QRCode.toBuffer('https://lumora.example.com/service/wechat', {
      type: 'png',
      width: 480,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    const bytes = await qrPicture;
    return new HttpResponse(new Uint8Array(bytes), {
      headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.byteLength) },
    });
  }),
];
