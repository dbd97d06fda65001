/** Design size every layout of the app is written for. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface VQWindowMetrics {
  /** physical width in device pixels */
  physicalWidth: number;
  /** physical height in device pixels */
  physicalHeight: number;
  devicePixelRatio: number;
}

function browserMetrics(): VQWindowMetrics {
  const ratio = window.devicePixelRatio || 1;
  return {
    physicalWidth: window.innerWidth * ratio,
    physicalHeight: window.innerHeight * ratio,
    devicePixelRatio: ratio,
  };
}

/** Measures the screen once and scales design units to device units. */
export class VQScreen {
  private static _instance: VQScreen | undefined;

  readonly designSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } as const;
  private _screenW = 0;
  private _screenH = 0;
  private _scaleW = 0;
  private _scaleH = 0;
  private _scaleText = 0;

  private constructor() {}

  static get instance(): VQScreen {
    VQScreen._instance ??= new VQScreen();
    return VQScreen._instance;
  }

  /** Measures the window; called once by the root view before anything is laid out. */
  init(metrics: VQWindowMetrics = browserMetrics()): void {
    this._screenH = metrics.physicalHeight / metrics.devicePixelRatio;
    this._screenW = metrics.physicalWidth / metrics.devicePixelRatio;
    this._scaleH = this._screenH / DESIGN_HEIGHT;
    this._scaleW = this._screenW / DESIGN_WIDTH;
    this._scaleText = Math.min(this._scaleW, this._scaleH);
    if (typeof document !== 'undefined') {
      const style = document.documentElement.style;
      style.setProperty('--vq-w', String(this._scaleW));
      style.setProperty('--vq-h', String(this._scaleH));
      style.setProperty('--vq-sp', String(this._scaleText));
      style.setProperty('--vq-screen-w', `${this._screenW}px`);
      style.setProperty('--vq-screen-h', `${this._screenH}px`);
    }
  }

  setWidth(value: number): number {
    return value * this._scaleW;
  }

  setHeight(value: number): number {
    return value * this._scaleH;
  }

  setText(value: number): number {
    return value * this._scaleText;
  }

  get screenWidth(): number {
    return this._screenW;
  }

  get screenHeight(): number {
    return this._screenH;
  }
}

/** Horizontal design units (widths, horizontal gaps, radii). */
export const w = (value: number): number => VQScreen.instance.setWidth(value);
/** Vertical design units. */
export const h = (value: number): number => VQScreen.instance.setHeight(value);
/** Font sizes: never grow faster than the narrower dimension. */
export const sp = (value: number): number => VQScreen.instance.setText(value);
/** A fraction of the screen width. */
export const sw = (fraction: number): number => fraction * VQScreen.instance.screenWidth;
/** A fraction of the screen height. */
export const sh = (fraction: number): number => fraction * VQScreen.instance.screenHeight;
