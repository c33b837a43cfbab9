import { screen, within } from '@testing-library/react-native';

import { renderInHolders } from '@test/renderInHolders';

import { calculateAverageRating } from '../ratings';
import { RatingBlock } from './RatingBlock';
import { StatisticsLine } from './StatisticsLine';

const averageOf = (values: readonly number[]) =>
  calculateAverageRating({
    signedIn: true,
    ratings: values.map((value, i) => ({ documentId: `r-${i}`, value, user: { documentId: `u-${i}` } })),
    ratingsError: false,
  });

describe("the page's rating figures", () => {
  it.each<[string, number[], string, number]>([
    ['ratings of 1e308 (their mean is no number)', [1e308, 1e308], '', 0],
    ['a rating of -7', [-7], '', 0],
    ['a rating of 7', [7], '', 0],
    ['ratings of 4, 4 and 3', [4, 4, 3], '3.7', 3],
    ['a rating of 5', [5], '5.0', 5],
    ['a rating of 0', [0], '0.0', 0],
  ])('%s: shows a figure only from 0 to 5, and as many green stars', async (_case, values, figure, filled) => {
    const { average, votes } = averageOf(values);
    await renderInHolders(
      <>
        <StatisticsLine record={{}} average={average} votes={votes} realSizeMb={null} />
        <RatingBlock average={average} signedIn onStar={jest.fn()} />
      </>,
    );

    const [value, label] = within(screen.getByTestId('statistic-rating')).getAllByText(/.*/);
    expect(value?.props.children).toBe(figure && `${figure} ★`);
    expect(label?.props.children).toBe(`Votes: ${values.length}`);
    expect(screen.getByTestId('rating-average').props.children).toBe(figure);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
  });
});
