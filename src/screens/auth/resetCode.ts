/** The four code boxes, one character each. */
export type CodeBoxes = readonly [string, string, string, string];

export const EMPTY_BOXES: CodeBoxes = ['', '', '', ''];
export const CODE_LENGTH = 4;

const FOUR_DIGITS = /(?:^|\D)(\d{4})(?!\d)/;
const CODE_PARAMETER = /code=([^&#\s]*)/i;

/**
 * A code in a box's text, as a paste or the phone's code fill brings it: the first group of
 * exactly four digits, else the value of a "code=" parameter, else none.
 */
export function tryExtractToken(text: string): string | null {
  const digits = FOUR_DIGITS.exec(text);
  if (digits?.[1]) return digits[1];
  const parameter = CODE_PARAMETER.exec(text);
  return parameter?.[1] ? parameter[1] : null;
}

/** The candidate to verify: the digits of the text, when they are exactly four. */
export function codeCandidate(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length === CODE_LENGTH ? digits : null;
}

export interface BoxChange {
  readonly boxes: CodeBoxes;
  /** A code found in the text, to be held. */
  readonly found: string | null;
  /** The box that takes the focus next, if it moves. */
  readonly focus: number | null;
  /** Four digits to verify now. */
  readonly verify: string | null;
}

/**
 * Box `index` (0 to 3) now holds `text`. A code in it empties every box and is verified; otherwise
 * the box keeps the last character typed (none when emptied), the focus moves on after a
 * character, and four filled digits are verified.
 */
export function changeBox(boxes: CodeBoxes, index: number, text: string): BoxChange {
  const found = tryExtractToken(text);
  if (found !== null) return { boxes: EMPTY_BOXES, found, focus: null, verify: codeCandidate(found) };
  const character = text.replace(/\s/g, '').slice(-1);
  const next = boxes.map((box, i) => (i === index ? character : box)) as unknown as CodeBoxes;
  const focus = character && index < CODE_LENGTH - 1 ? index + 1 : null;
  return { boxes: next, found: null, focus, verify: codeCandidate(next.join('')) };
}
