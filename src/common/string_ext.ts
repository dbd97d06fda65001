/** Marks that never count when a typed answer is compared with the expected one. */
const ANSWER_MARKS = /[,.:;；，。?!]/g;

/** Text helpers for answer checks and form input. */
export const VQString = {
  /** The text with every space " " removed; tabs and line breaks stay. */
  trimAll(text: string): string {
    return text.replaceAll(' ', '');
  },

  /** The compare form of an answer: lower case, no spaces, none of the marks , . : ; ； ， 。 ? ! */
  inputTrimAll(text: string): string {
    return text.toLowerCase().replaceAll(' ', '').replace(ANSWER_MARKS, '');
  },
};
