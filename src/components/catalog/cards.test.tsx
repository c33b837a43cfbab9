import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { getImageUrl } from '@/config/config';
import type { LanguageCode } from '@/i18n/language';
import { renderInHolders } from '@test/renderInHolders';

import { AppCardUniversal, type AppCardUniversalProps } from './AppCardUniversal';
import { CategoryCard } from './CategoryCard';
import { categoryIconAddress } from './categoryIconAddress';
import type { GameCardProps } from './gameCardProps';
import { GameSmallCard, SMALL_CARD_WIDTH } from './GameSmallCard';
import { GameSquareCard } from './GameSquareCard';
import { RecommendationStrip } from '@/screens/catalog/home/RecommendationStrip';

const APP = {
  documentId: 'app-1',
  title: 'Небесные гонки',
  titleEn: 'Sky Racers',
  mod: false,
  soon: false,
  downloads: 10,
  icon: { url: '/uploads/icon.png' },
  category: { name: 'Гонки', nameEn: 'Racing' },
};

const lineProps = (onPress: jest.Mock, over: Partial<AppCardUniversalProps> = {}): AppCardUniversalProps => ({
  app: APP,
  onPress,
  rating: 3,
  ...over,
});

const gameProps = (onPress: jest.Mock, over: Partial<GameCardProps> = {}): GameCardProps => ({
  imageUrl: 'http://x/icon.png',
  title: 'Sky Racers',
  subtitle: 'A racing game',
  publisher: 'Racing',
  app: APP,
  onPress,
  ...over,
});

/** The host view's source address of the picture under the test id. */
const imageUri = (testID: string) => {
  const source = screen.getByTestId(testID).props.source as { uri?: string }[] | { uri?: string };
  return Array.isArray(source) ? source[0]?.uri : source.uri;
};

describe('redraw rules', () => {
  // Each change comes with a new press operation: the card calls the new one only when it redrew.
  const lineCases: [string, boolean, Partial<AppCardUniversalProps>][] = [
    ['another record identity', true, { app: { ...APP, documentId: 'app-2' } }],
    ['the MOD flag', true, { app: { ...APP, mod: true } }],
    ['the upcoming flag', true, { app: { ...APP, soon: true } }],
    ['the rating', true, { rating: 4 }],
    ['only the title', false, { app: { ...APP, titleEn: 'Renamed' } }],
    ['another field of the record', false, { app: { ...APP, downloads: 99 } }],
    ['the right-hand content', false, { rightContent: <Text>pill</Text> }],
    ['the style', false, { style: { marginTop: 4 } }],
    ['the image priority', false, { imagePriority: 'high' }],
    ['nothing but the operation', false, {}],
  ];

  it.each(lineCases)('line card, %s: redraws %p', async (_case, redraws, change) => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await renderInHolders(<AppCardUniversal {...lineProps(first)} />);
    view.rerender(<AppCardUniversal {...lineProps(second, change)} />);
    fireEvent.press(screen.getByRole('button'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual(redraws ? [0, 1] : [1, 0]);
  });

  const gameCases: [string, boolean, Partial<GameCardProps>][] = [
    ['the picture', true, { imageUrl: 'http://x/other.png' }],
    ['the title', true, { title: 'Renamed' }],
    ['the subtitle', true, { subtitle: 'Other' }],
    ['the publisher', true, { publisher: 'Other' }],
    ['another record identity', true, { app: { ...APP, documentId: 'app-2' } }],
    ['the MOD flag', true, { app: { ...APP, mod: true } }],
    ['the upcoming flag', true, { app: { ...APP, soon: true } }],
    ['another field of the record', false, { app: { ...APP, title: 'x' } }],
    ['the image priority', false, { imagePriority: 'high' }],
    ['nothing but the operation', false, {}],
  ];

  it.each(gameCases)('square and small cards, %s: redraws %p', async (_case, redraws, change) => {
    for (const Card of [GameSquareCard, GameSmallCard]) {
      const first = jest.fn();
      const second = jest.fn();
      const view = await renderInHolders(<Card {...gameProps(first)} />);
      view.rerender(<Card {...gameProps(second, change)} />);
      fireEvent.press(screen.getByRole('button'));
      expect([Card.displayName, first.mock.calls.length, second.mock.calls.length]).toEqual([
        Card.displayName,
        ...(redraws ? [0, 1] : [1, 0]),
      ]);
      view.unmount();
    }
  });

  it('names the memoised cards', () => {
    expect([AppCardUniversal.displayName, GameSquareCard.displayName, GameSmallCard.displayName]).toEqual([
      'AppCardUniversal',
      'GameSquareCard',
      'GameSmallCard',
    ]);
  });
});

describe('stars of the line card', () => {
  it.each<[unknown, number | null]>([
    [3.7, 3],
    [0, 0],
    [1, 1],
    [5, 5],
    [7, 5],
    [-1, 0],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ['4', null],
    [undefined, null],
    [null, null],
  ])('rating %p lights %p stars', async (rating, lit) => {
    await renderInHolders(<AppCardUniversal app={APP} rating={rating} />);
    if (lit === null) {
      expect(screen.queryByTestId('rating-stars')).toBeNull();
      return;
    }
    expect(screen.queryAllByTestId(/^star-\d-lit$/)).toHaveLength(lit);
    expect(screen.queryAllByTestId(/^star-\d-unlit$/)).toHaveLength(5 - lit);
    const colours = screen.getAllByText('★').map((star) => StyleSheet.flatten(star.props.style).color);
    expect(colours.filter((c) => c === '#FFD600')).toHaveLength(lit);
  });
});

describe('texts in the language in force', () => {
  it.each<[string, LanguageCode, Record<string, unknown>, string, string]>([
    ['English texts', 'en', { title: 'Гонки', titleEn: 'Racers', category: { name: 'Гонки', nameEn: 'Racing' } }, 'Racers', 'Racing'],
    ['Russian texts', 'ru', { title: 'Гонки', titleEn: 'Racers', category: { name: 'Гонки', nameEn: 'Racing' } }, 'Гонки', 'Гонки'],
    ['no English title or name', 'en', { title: 'Соседи', titleEn: '', category: { name: 'Общение' } }, 'Соседи', 'Общение'],
    ['a category without names', 'en', { title: 'T', category: {} }, 'T', ''],
    ['no category', 'en', { title: 'T', category: null }, 'T', ''],
    ['texts of other types', 'en', { title: 42, titleEn: ['x'], category: 'racing' }, '', ''],
  ])('line card, %s', async (_case, language, fields, title, category) => {
    await renderInHolders(<AppCardUniversal app={{ documentId: 'a', ...fields }} />, { language });
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children as unknown);
    expect(texts.slice(0, 2)).toEqual([title, category]);
  });

  it.each<[LanguageCode, unknown, unknown, string]>([
    ['en', 'Гонки', 'Racing', 'Racing'],
    ['ru', 'Гонки', 'Racing', 'Гонки'],
    ['en', 'Гонки', '', 'Гонки'],
    ['en', undefined, null, ''],
    ['ru', 7, 'Racing', ''],
  ])('chip in %s of %p / %p reads %p', async (language, name, nameEn, shown) => {
    await renderInHolders(<CategoryCard name={name} nameEn={nameEn} onPress={jest.fn()} />, { language });
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(shown);
  });
});

describe('what a screen reader says', () => {
  // A card carries no label of its own, so a screen reader reads the texts it shows, in the order drawn
  // (the badges over the picture first); its pictures say nothing.
  const spoken = () => {
    const card = screen.getByRole('button');
    const texts = within(card).queryAllByText(/.+/).map((node) => node.props.children as unknown);
    return { label: (card.props['aria-label'] ?? card.props.accessibilityLabel) as unknown, texts };
  };

  it.each<[string, LanguageCode, Partial<AppCardUniversalProps>, string[]]>([
    ['title and category', 'en', {}, ['Sky Racers', 'Racing']],
    ['in Russian', 'ru', {}, ['Небесные гонки', 'Гонки']],
    ['with both badges', 'en', { app: { ...APP, mod: true, soon: true } }, ['MOD', 'SOON', 'Sky Racers', 'Racing']],
    ['without a category', 'en', { app: { ...APP, category: null } }, ['Sky Racers']],
  ])('line card, %s', async (_case, language, change, texts) => {
    await renderInHolders(<AppCardUniversal {...lineProps(jest.fn(), { rating: undefined, ...change })} />, { language });
    expect(spoken()).toEqual({ label: undefined, texts });
  });

  it.each<[number, string | undefined]>([
    [4.5, '4.5 / 5'],
    [0, '0 / 5'],
    [-7, undefined],
    [7, undefined],
  ])("says the line card's stars of rating %p as a picture of the rating: %p", async (rating, label) => {
    await renderInHolders(<AppCardUniversal {...lineProps(jest.fn(), { rating })} />);
    const stars = within(screen.getByRole('button')).getByTestId('rating-stars');
    expect(stars.props).toMatchObject({ role: 'img' });
    expect(stars.props['aria-label']).toBe(label);
  });

  it.each<[string, LanguageCode, Partial<GameCardProps>, string[]]>([
    ['all three lines', 'en', {}, ['Sky Racers', 'A racing game', 'Racing']],
    ['only the lines with text', 'en', { subtitle: '', publisher: undefined }, ['Sky Racers']],
    ['the badges first, the pill translated', 'ru', { app: { ...APP, mod: true, soon: true } }, ['MOD', 'Скоро', 'Sky Racers', 'A racing game', 'Racing']],
  ])('square and small cards, %s', async (_case, language, change, texts) => {
    for (const Card of [GameSquareCard, GameSmallCard]) {
      const view = await renderInHolders(<Card {...gameProps(jest.fn(), change)} />, { language });
      expect([Card.displayName, spoken()]).toEqual([Card.displayName, { label: undefined, texts }]);
      view.unmount();
    }
  });

  it.each<[LanguageCode, Record<string, unknown>, string[]]>([
    ['en', APP, ['Sky Racers', 'Racing']],
    ['ru', { ...APP, mod: true }, ['MOD', 'Небесные гонки', 'Гонки']],
  ])('recommendation card in %s', async (language, entry, texts) => {
    await renderInHolders(<RecommendationStrip entries={[entry]} language={language} onPress={jest.fn()} />, { language });
    expect(spoken()).toEqual({ label: undefined, texts });
  });

  it('keeps the pictures of a card out of the spoken text', async () => {
    await renderInHolders(<AppCardUniversal app={APP} />);
    expect(screen.getByTestId('app-card-icon').props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });
});

describe('badges', () => {
  it('lays "SOON" over "MOD" on the line card, in English in every language', async () => {
    await renderInHolders(<AppCardUniversal app={{ ...APP, mod: true, soon: true }} />, { language: 'ru' });
    const badges = screen.getAllByTestId(/^badge-/).map((badge) => badge.props.testID as string);
    expect(badges).toEqual(['badge-mod', 'badge-soon']);
    expect(screen.getByText('SOON')).toBeOnTheScreen();
    expect(screen.getByText('MOD')).toBeOnTheScreen();
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Upcoming'],
    ['ru', 'Скоро'],
  ])('lays the translated upcoming pill over "MOD" on the game cards (%s)', async (language, pill) => {
    for (const Card of [GameSquareCard, GameSmallCard]) {
      const view = await renderInHolders(<Card {...gameProps(jest.fn(), { app: { ...APP, mod: true, soon: true } })} />, { language });
      expect(screen.getAllByTestId(/^badge-/).map((b) => b.props.testID as string)).toEqual(['badge-mod', 'badge-soon']);
      expect(screen.getByText(pill)).toBeOnTheScreen();
      view.unmount();
    }
  });

  it('shows no badge on a record without the flags, and only the lines that have text', async () => {
    await renderInHolders(<GameSquareCard {...gameProps(jest.fn(), { subtitle: '', publisher: undefined })} />);
    expect(screen.queryAllByTestId(/^badge-/)).toEqual([]);
    expect(screen.getAllByText(/.+/).map((t) => t.props.children as unknown)).toEqual(['Sky Racers']);
  });
});

describe('partial records', () => {
  it.each<[string, unknown]>([
    ['no icon', undefined],
    ['a null icon', null],
    ['an icon without an address', {}],
    ['an icon whose address is a number', { url: 5 }],
    ['an icon given as a text', '/uploads/x.png'],
    ['an icon given as a list', [{ url: '/uploads/x.png' }]],
  ])('the line card draws the fallback picture for %s', async (_case, icon) => {
    await renderInHolders(<AppCardUniversal app={{ documentId: 'a', icon, title: null, category: 3, mod: null }} rating="x" />);
    expect(imageUri('app-card-icon')).toBe(getImageUrl(undefined));
    expect(screen.queryByTestId('rating-stars')).toBeNull();
  });

  it('draws a line card for a record without an id, and its picture from the icon', async () => {
    await renderInHolders(<AppCardUniversal app={APP} />);
    expect(imageUri('app-card-icon')).toBe(getImageUrl('/uploads/icon.png'));
    await renderInHolders(<AppCardUniversal app={{}} />);
    expect(screen.getByTestId('app-card-')).toBeOnTheScreen();
  });
});

describe('category chip icon', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a record with an address', { url: '/a.png' }, '/a.png'],
    ['a record with only a thumbnail', { url: '', formats: { thumbnail: { url: '/t.png' }, small: { url: '/s.png' } } }, '/t.png'],
    ['a record with only a small format', { formats: { small: { url: '/s.png' } } }, '/s.png'],
    ['a list: its first file', [{ url: '/1.png' }, { url: '/2.png' }], '/1.png'],
    ['a list whose first file has only a small format', [{ formats: { small: { url: '/s.png' } } }, { url: '/2.png' }], '/s.png'],
    ['a list whose first file has no address', [{ name: 'x' }, { url: '/2.png' }], undefined],
    ['an empty list', [], undefined],
    ['a text', '/text.png', '/text.png'],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a number', 12, undefined],
    ['formats of another type', { formats: 'x' }, undefined],
  ])('%s', (_case, icon, address) => {
    expect(categoryIconAddress(icon)).toBe(address);
  });

  it('keeps the empty box once its icon failed, even when a later address would load', async () => {
    const view = await renderInHolders(<CategoryCard name="Гонки" icon={{ url: '/a.png' }} onPress={jest.fn()} />);
    expect(imageUri('category-icon')).toBe(getImageUrl('/a.png'));
    fireEvent(screen.getByTestId('category-icon'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('category-icon-empty')).toBeOnTheScreen();
    view.rerender(<CategoryCard name="Гонки" icon={{ url: '/b.png' }} onPress={jest.fn()} />);
    expect(screen.queryByTestId('category-icon')).toBeNull();
    expect(screen.getByTestId('category-icon-empty')).toBeOnTheScreen();
  });

  it('shows the empty box without an address, and the selected look when selected', async () => {
    const onPress = jest.fn();
    await renderInHolders(<CategoryCard name="Гонки" selected onPress={onPress} />, { theme: 'dark' });
    expect(screen.getByTestId('category-icon-empty')).toBeOnTheScreen();
    const chip = screen.getByRole('button');
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ borderWidth: 1, borderColor: '#4CAF50', borderRadius: 17 });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('keeps the small card at the width measured when its unit loaded, after the window turns', async () => {
  const before = Dimensions.get('window');
  await renderInHolders(<GameSmallCard {...gameProps(jest.fn())} />);
  act(() => {
    Dimensions.set({ window: { ...before, width: before.height, height: before.width } });
  });
  expect(StyleSheet.flatten(screen.getByRole('button').props.style).width).toBe(SMALL_CARD_WIDTH);
  expect(SMALL_CARD_WIDTH).toBe(before.width * 0.8);
});
