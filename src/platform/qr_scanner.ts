import { Capacitor } from '@capacitor/core';
import { isNative } from './device';
import './qr_scanner.css';

/** The camera's QR-code scanner. */
export interface VQQrScanner {
  /**
   * Opens the scanner and settles with the text of the first QR code it reads. Fails when the camera is
   * refused or missing, when the user closes the scanner, or when `signal` aborts the scan (the browser's
   * scanner closes then; the phone's closes by the system back of its own).
   */
  scan(signal?: AbortSignal): Promise<string>;
}

/** The phone's scanner: the system's barcode scanner, QR codes only. */
const nativeScanner: VQQrScanner = {
  async scan() {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera refused');
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const text = barcodes[0]?.rawValue;
    if (text === undefined) throw new Error('no QR code read');
    return text;
  },
};

/**
 * The browser's scanner: the camera's picture full-screen with a close button, read frame by frame until a
 * QR code shows. The camera is released as soon as the scan ends, however it ends.
 */
const webScanner: VQQrScanner = {
  async scan(signal) {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const overlay = document.createElement('div');
    overlay.className = 'vq-qr-scanner';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '扫一扫');
    const video = document.createElement('video');
    video.className = 'vq-qr-scanner__video';
    video.muted = true;
    video.playsInline = true;
    const frame = document.createElement('div');
    frame.className = 'vq-qr-scanner__frame';
    const hint = document.createElement('p');
    hint.className = 'vq-qr-scanner__hint';
    hint.textContent = '将二维码放入框内，即可自动扫描';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'vq-qr-scanner__close';
    close.textContent = '取消';
    overlay.append(video, frame, hint, close);
    document.body.append(overlay);

    const reader = new BrowserQRCodeReader();
    // The camera may start only after the scan has ended (a back at once): it is stopped as it arrives.
    let ended = false;
    let stop: (() => void) | undefined;
    try {
      return await new Promise<string>((resolve, reject) => {
        close.addEventListener('click', () => reject(new Error('scan cancelled')));
        signal?.addEventListener('abort', () => reject(new Error('scan aborted')));
        if (signal?.aborted === true) reject(new Error('scan aborted'));
        reader
          .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
            if (result !== undefined) resolve(result.getText());
          })
          .then((controls) => {
            if (ended) controls.stop();
            else stop = () => controls.stop();
          })
          .catch(reject);
      });
    } finally {
      ended = true;
      stop?.();
      overlay.remove();
    }
  },
};

let scanner: VQQrScanner | undefined;

/**
 * The system's scanner where the phone shell has its plugin; elsewhere, the iOS shell among them (the plugin
 * has no Swift package), the web view's camera read by the web reader.
 */
export function qrScanner(): VQQrScanner {
  scanner ??= isNative() && Capacitor.isPluginAvailable('BarcodeScanner') ? nativeScanner : webScanner;
  return scanner;
}

export function setQrScannerForTest(fake: VQQrScanner | undefined): void {
  scanner = fake;
}
