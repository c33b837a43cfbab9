import { grownOwners } from './bundleBudget';

describe('what grew in the bundle', () => {
  it('names the owners that grew or came in, the largest growth first, and leaves out the rest', () => {
    const reference = [
      { name: 'react-native', bytes: 900_000 },
      { name: 'graphql', bytes: 100_000 },
      { name: 'src/screens', bytes: 300_000 },
      { name: 'left-out', bytes: 50_000 },
    ];
    const now = [
      { name: 'react-native', bytes: 900_500 },
      { name: 'graphql', bytes: 400_000 },
      { name: 'src/screens', bytes: 290_000 },
      { name: 'lodash', bytes: 80_000 },
    ];
    expect(grownOwners(reference, now)).toEqual([
      { name: 'graphql', before: 100_000, now: 400_000 },
      { name: 'lodash', before: 0, now: 80_000 },
    ]);
  });
});
