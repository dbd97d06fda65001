import { useState } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';

/** Holds the text of a field; the owner reads and writes it, the field re-renders when it changes. */
export class VQTextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

/** A controller owned by the calling component for as long as it is mounted. */
export function useVQTextEditingController(initialText = ''): VQTextEditingController {
  const [controller] = useState(() => new VQTextEditingController(initialText));
  return controller;
}
