import { changeBox, EMPTY_BOXES, tryExtractToken, type CodeBoxes } from './resetCode';

describe('finding a code in a box text', () => {
  it.each<[string, string | null]>([
    ['1234', '1234'],
    ['Your code: 0042.', '0042'],
    ['12345 then 6789', '6789'],
    ['123', null],
    ['a1234b', '1234'],
    ['https://store/reset?code=ab12&x=1', 'ab12'],
    ['https://store/reset?CoDe=98&x=1', '98'],
    ['code=77 rest', '77'],
    ['code=#', null],
    ['', null],
  ])('%p gives %p', (text, code) => expect(tryExtractToken(text)).toBe(code));
});

describe('a change of a code box', () => {
  const boxes = (...chars: string[]) => chars as unknown as CodeBoxes;

  it('keeps the last character typed and moves the focus on, except from the fourth box', () => {
    expect(changeBox(EMPTY_BOXES, 0, '7')).toEqual({ boxes: boxes('7', '', '', ''), found: null, focus: 1, verify: null });
    expect(changeBox(boxes('7', '', '', ''), 0, '78')).toMatchObject({ boxes: boxes('8', '', '', ''), focus: 1 });
    expect(changeBox(boxes('1', '2', '3', ''), 3, '4')).toEqual({ boxes: boxes('1', '2', '3', '4'), found: null, focus: null, verify: '1234' });
  });

  it('drops blanks, and leaves the focus where it is when a box is emptied', () => {
    expect(changeBox(boxes('1', '2', '', ''), 1, '')).toEqual({ boxes: boxes('1', '', '', ''), found: null, focus: null, verify: null });
    expect(changeBox(EMPTY_BOXES, 2, ' ')).toMatchObject({ boxes: EMPTY_BOXES, focus: null });
  });

  it('verifies changed digits of four filled boxes', () => {
    expect(changeBox(boxes('1', '2', '3', '4'), 1, '29')).toMatchObject({ boxes: boxes('1', '9', '3', '4'), verify: '1934' });
  });

  it('does not verify four characters that are not four digits', () => {
    expect(changeBox(boxes('1', '2', '3', ''), 3, 'x')).toMatchObject({ boxes: boxes('1', '2', '3', 'x'), verify: null });
  });

  it('holds a pasted code, empties every box and verifies it', () => {
    expect(changeBox(boxes('1', '', '', ''), 1, 'code: 4321')).toEqual({ boxes: EMPTY_BOXES, found: '4321', focus: null, verify: '4321' });
    // A code parameter without four digits is held but not verified.
    expect(changeBox(EMPTY_BOXES, 0, '?code=12')).toEqual({ boxes: EMPTY_BOXES, found: '12', focus: null, verify: null });
  });
});
