import { isJsonObject, jsonInt, parseJson, type JsonValue } from '../../common/json';
import { hasRepeatedKey } from '../../common/json_repeated_key';
import { isOutsideLinkAllowed } from './vq_web_navigation';

/** The actions a page of the in-app web page asks for through the "VQBridge" channel. */
export const VQJsToNativeActionType = {
  openMini: 'openMini',
  openThirdPartyApp: 'openThirdPartyApp',
  back: 'back',
  closeBrowser: 'closeBrowser',
  reload: 'reload',
  imgPreview: 'imgPreview',
} as const;
export type VQJsToNativeActionType = (typeof VQJsToNativeActionType)[keyof typeof VQJsToNativeActionType];

const wireNames: Record<VQJsToNativeActionType, string> = {
  openMini: 'openMini',
  openThirdPartyApp: 'openThirdPartyApp',
  back: 'back',
  closeBrowser: 'closeWeb',
  reload: 'reload',
  imgPreview: 'imgPreview',
};

export const VQJsToNativeActionTypeExt = {
  /** The "actionName" on the wire; `closeBrowser` travels as "closeWeb". */
  value(type: VQJsToNativeActionType): string {
    return wireNames[type];
  },
};

export type VQBridgeAction =
  | { type: 'openMini'; userName: string | null; path: string | null; miniType: string | null }
  | { type: 'openThirdPartyApp'; scheme: string }
  | { type: 'back' }
  | { type: 'closeBrowser' }
  | { type: 'reload' }
  | { type: 'imgPreview'; imgs: string[]; index: number };

/** The JSON channel name installed in the loaded page. */
export const VQBridgeChannel = 'VQBridge';

function optionalText(message: Record<string, JsonValue>, key: string): string | null | undefined {
  const value = message[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The message as a JSON object; one that names a key twice (which of the two would count?) is none. */
function decode(text: string): Record<string, JsonValue> | undefined {
  try {
    const value = parseJson(text);
    return isJsonObject(value) && !hasRepeatedKey(text) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a picture address of a page is a web address ("http:" or "https:"), the only kind previewed. */
function isWebPicture(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Reads one "VQBridge" message. Gives nothing for a text that is not a JSON object, one with a key twice, an
 * unknown action, keys of other types, an empty or not allowed scheme, and an empty image list or one with
 * an address that is not a web address.
 */
export function parseBridgeMessage(text: string): VQBridgeAction | undefined {
  const message = decode(text);
  if (message === undefined) return undefined;
  const name = message.actionName;
  if (typeof name !== 'string') return undefined;
  const type = (Object.keys(wireNames) as VQJsToNativeActionType[]).find(
    (member) => wireNames[member] === name,
  );
  switch (type) {
    case 'openMini': {
      const userName = optionalText(message, 'userName');
      const path = optionalText(message, 'path');
      const miniType = optionalText(message, 'type');
      if (userName === undefined || path === undefined || miniType === undefined) return undefined;
      return { type, userName, path, miniType };
    }
    case 'openThirdPartyApp': {
      const scheme = optionalText(message, 'scheme');
      if (scheme === undefined || scheme === null || scheme === '' || !isOutsideLinkAllowed(scheme))
        return undefined;
      return { type, scheme };
    }
    case 'back':
    case 'closeBrowser':
    case 'reload':
      return { type };
    case 'imgPreview': {
      const imgs = message.imgs;
      if (imgs === undefined || imgs === null) return undefined;
      if (
        !Array.isArray(imgs) ||
        imgs.length === 0 ||
        !imgs.every((img) => typeof img === 'string' && isWebPicture(img))
      )
        return undefined;
      const rawIndex = message.index;
      const index = rawIndex === undefined || rawIndex === null ? 0 : jsonInt(rawIndex);
      if (index === undefined) return undefined;
      return { type, imgs: imgs as string[], index: Math.min(Math.max(index, 0), imgs.length - 1) };
    }
    default:
      return undefined;
  }
}

/** The origin of an address, or nothing when it has none. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
