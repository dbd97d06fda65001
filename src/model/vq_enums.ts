/** Enumerations shared by the models and the screens of several areas. */

/** Practice kind of a past-paper item. */
export const ZhentiType = {
  words: 'words',
  listening: 'listening',
  speaking: 'speaking',
  reading: 'reading',
  writing: 'writing',
} as const;
export type ZhentiType = (typeof ZhentiType)[keyof typeof ZhentiType];

/** The server's number of each practice kind; any other number is read as writing. */
export const zhentiTypeCodes = [
  [1, ZhentiType.words],
  [2, ZhentiType.listening],
  [3, ZhentiType.speaking],
  [4, ZhentiType.reading],
  [5, ZhentiType.writing],
] as const;

export const ZhentiTypeExt = {
  /** The number of a practice kind as the server writes it; 0 for no kind. */
  value(type: ZhentiType | undefined): number {
    return zhentiTypeCodes.find(([, kind]) => kind === type)?.[0] ?? 0;
  },
};

/** The mode in which a word is answered: pick among options, type it, write it by hand. */
export const WordsType = { choose: 'choose', input: 'input', write: 'write' } as const;
export type WordsType = (typeof WordsType)[keyof typeof WordsType];

/** The user's gender (the member names are the server's own). */
export const VQGenerType = { male: 'male', famale: 'famale', unknow: 'unknow' } as const;
export type VQGenerType = (typeof VQGenerType)[keyof typeof VQGenerType];

/** The kind of a shop product. */
export const ProductType = { ielts: 'ielts', studyAbroad: 'studyAbroad' } as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

/** The kind of a lesson: live or recorded. */
export const VQCourseType = { live: 'live', video: 'video' } as const;
export type VQCourseType = (typeof VQCourseType)[keyof typeof VQCourseType];

/** The kind of one message of the supervised-study record chat. */
export const UserAnswerType = { text: 'text', pic: 'pic', audio: 'audio' } as const;
export type UserAnswerType = (typeof UserAnswerType)[keyof typeof UserAnswerType];

/** The pay type chosen on the order confirmation: WeChat Pay, Alipay, Huabei instalments. */
export const VQPayType = { wechat: 'wechat', aliPay: 'aliPay', aliByStages: 'aliByStages' } as const;
export type VQPayType = (typeof VQPayType)[keyof typeof VQPayType];
/** The mode of the address editor: a new address or an existing one. */
export const AddressEditType = { add: 'add', edit: 'edit' } as const;
export type AddressEditType = (typeof AddressEditType)[keyof typeof AddressEditType];
