import { AppException, badParameterMessage } from '../http/app_exceptions';

/** The modules of the server's client web application, each opened under "/mobile_client/#". */
export const VQClientWebModule = {
  liveRecordDetail: 'liveRecordDetail',
  duxueTaskList: 'duxueTaskList',
  courseHistoryList: 'courseHistoryList',
  homeworkHistoryList: 'homeworkHistoryList',
  homeworkDetail: 'homeworkDetail',
  videoRecordDetail: 'videoRecordDetail',
} as const;
export type VQClientWebModule = (typeof VQClientWebModule)[keyof typeof VQClientWebModule];

const modulePaths: Record<VQClientWebModule, string> = {
  liveRecordDetail: '/client/live/record',
  duxueTaskList: '/client/duxue/task/index',
  courseHistoryList: '/client/study/records/lesson',
  homeworkHistoryList: '/client/study/records/homework',
  homeworkDetail: '/client/duxue/detail',
  videoRecordDetail: '/client/video/record',
};

export const VQClientWebModuleExt = {
  modulePath(module: VQClientWebModule): string {
    return modulePaths[module];
  },
};

/** The entries of the vocabulary web app, opened under "/web_responsive/#". */
export const VQWebAppModule = { wordsCategory: 'wordsCategory' } as const;
export type VQWebAppModule = (typeof VQWebAppModule)[keyof typeof VQWebAppModule];

const webAppEntries: Record<VQWebAppModule, { pagePath: string; entry: string }> = {
  wordsCategory: { pagePath: '/pages/index/index', entry: 'wordscategorylist' },
};

export const VQWebAppModuleExt = {
  pagePath(module: VQWebAppModule): string {
    return webAppEntries[module].pagePath;
  },
  entry(module: VQWebAppModule): string {
    return webAppEntries[module].entry;
  },
};

/** A query value as callers pass it; an absent value is written as "null". */
export type VQWebParamValue = unknown;

/** Query parameters in insertion order. */
export type VQWebParams = Map<string, VQWebParamValue> | Record<string, VQWebParamValue>;

function plainText(value: VQWebParamValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * key=value pairs joined by "&". Keys and values are percent-encoded, so a value taken from the server (an id,
 * a message's extra data, the token) cannot add a parameter or a fragment of its own; plain ids, words and
 * tokens read the same either way. A text that cannot be encoded (a lone surrogate) fails as an
 * `AppException` with the user's message.
 */
export function webQuery(params: Iterable<[string, VQWebParamValue]>): string {
  const pairs: string[] = [];
  try {
    for (const [key, value] of params)
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(plainText(value))}`);
  } catch {
    throw new AppException(badParameterMessage);
  }
  return pairs.join('&');
}

function entriesOf(params: VQWebParams | undefined): Map<string, VQWebParamValue> {
  if (params === undefined) return new Map();
  return params instanceof Map ? new Map(params) : new Map(Object.entries(params));
}

/**
 * The address of a client web module: base URL, "/mobile_client/#", the module path and the caller's
 * parameters followed by "s" = the login token (a caller's own "s" keeps its place and takes the token).
 * The address carries the token: never log or show it.
 */
export function clientWebUrl(
  baseUrl: string,
  module: VQClientWebModule,
  token: string,
  params?: VQWebParams,
): string {
  const query = entriesOf(params);
  query.set('s', token);
  return `${baseUrl}/mobile_client/#${VQClientWebModuleExt.modulePath(module)}?${webQuery(query)}`;
}

/** The address of an entry of the vocabulary web app: "s" = the login token first, then "entry". */
export function webAppUrl(baseUrl: string, module: VQWebAppModule, token: string): string {
  const query = new Map<string, VQWebParamValue>([
    ['s', token],
    ['entry', VQWebAppModuleExt.entry(module)],
  ]);
  return `${baseUrl}/web_responsive/#${VQWebAppModuleExt.pagePath(module)}?${webQuery(query)}`;
}
