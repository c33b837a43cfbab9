/**
 * The count of a fault matrix: every cell that runs is held or failed, and the line with both
 * counts is printed once the file's tests are done. A failed cell still fails its own test.
 */
export function tallyCells(label: string) {
  let held = 0;
  let failed = 0;
  afterAll(() => {
    console.log(`${label}: ${held} held, ${failed} failed`);
  });
  return {
    /** Runs one cell: its test fails as `check` fails, and the cell is counted either way. */
    async cell(check: () => Promise<void>): Promise<void> {
      try {
        await check();
        held += 1;
      } catch (error) {
        failed += 1;
        throw error;
      }
    },
  };
}
