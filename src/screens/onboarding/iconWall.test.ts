import { CELL_PITCH, cellsInViewAtStart, loopWall, rowTravel, shownCells, stripOf, type WallPass } from './iconWall';

describe('the icon wall', () => {
  it('repeats each row’s four pictures 64 times, and moves rows 1 and 3 left, 2 and 4 right by three widths', () => {
    const strips = [0, 1, 2, 3].map((row) => stripOf(row));
    expect(strips.map((strip) => strip.length)).toEqual([256, 256, 256, 256]);
    expect(strips[1]!.slice(0, 5)).toEqual([...strips[1]!.slice(0, 4), strips[1]![0]]);
    expect(new Set(strips.flat().map((picture) => JSON.stringify(picture))).size).toBe(16);
    expect([0, 1, 2, 3].map((row) => rowTravel(row, 400))).toEqual([
      [0, -1200],
      [-1200, 0],
      [0, -1200],
      [-1200, 0],
    ]);
  });

  it('draws the cells that can come into view: four window widths of the strip, at most its 256', () => {
    // 412 wide: 1648 of travel and view, covered by 18 cells of 94.
    expect(shownCells(412)).toBe(18);
    expect(stripOf(0, shownCells(412))).toHaveLength(18);
    expect(shownCells(10000)).toBe(256);
  });

  it.each([320, 412, 480, 1024])('draws first the cells that cover the view where a pass starts, %i wide', (width) => {
    const cells = shownCells(width);
    for (const row of [0, 1, 2, 3]) {
      const { first, last } = cellsInViewAtStart(row, width, cells);
      const left = Math.abs(rowTravel(row, width)[0]);
      // From the view's left edge to its right edge, with no cell drawn that is wholly out of view.
      expect(first * CELL_PITCH).toBeLessThanOrEqual(left);
      expect((first + 1) * CELL_PITCH).toBeGreaterThan(left);
      expect((last + 1) * CELL_PITCH).toBeGreaterThanOrEqual(Math.min(left + width, cells * CELL_PITCH));
      expect(last * CELL_PITCH).toBeLessThan(left + width);
      expect(last).toBeLessThan(cells);
    }
  });

  it('draws first cells 1 to 5 of the rows moving left and 14 to 18 of those moving right, 412 wide', () => {
    expect([0, 1, 2, 3].map((row) => cellsInViewAtStart(row, 412, shownCells(412)))).toEqual([
      { first: 0, last: 4 },
      { first: 13, last: 17 },
      { first: 0, last: 4 },
      { first: 13, last: 17 },
    ]);
  });

  it('puts the rows back and starts again after each finished pass, and a stopped pass starts none', () => {
    const passes: { onEnd?: (finished: boolean) => void; stopped: boolean }[] = [];
    const reset = jest.fn();
    const makePass = (): WallPass => {
      const pass: (typeof passes)[number] = { stopped: false };
      passes.push(pass);
      return { start: (onEnd) => (pass.onEnd = onEnd), stop: () => (pass.stopped = true) };
    };

    const stop = loopWall(reset, makePass);
    passes[0]!.onEnd!(true);
    passes[1]!.onEnd!(true);
    expect(passes).toHaveLength(3);
    expect(reset).toHaveBeenCalledTimes(3);

    stop();
    expect(passes[2]!.stopped).toBe(true);
    passes[2]!.onEnd!(false);
    expect(passes).toHaveLength(3);
  });
});
