import { calculateAverageRating, getUserRating } from './ratings';
import { getContainerStyle, getImageStyle } from './screenshotSizes';
import { formatDownloads, sizeFigure } from './statistics';
import { uninstallPackageOf } from './uninstallTarget';
import { isFavorite, toggledFavorites } from './favorites';
import { videoAddress } from './media/videoAddress';
import { API_URL } from '@/config/config';

let ratingIds = 0;
const r = (value: number | string | null, user = 'u', documentId = `r-${(ratingIds += 1)}`) => ({ documentId, value, user: { documentId: user } });

describe('the average rating', () => {
  it.each([
    ['signed in: the loaded ratings', { signedIn: true, ratings: [r(5), r(4), r(4)], ratingsError: false, recordRatings: [r(1)], recordRating: 2 }, 4.3, 3],
    ['signed in, ratings failed: the record field and 0 votes', { signedIn: true, ratings: [r(5)], ratingsError: true, recordRating: '3.7' }, 3.7, 0],
    ['signed in, none loaded: the record field', { signedIn: true, ratings: [], ratingsError: false, recordRating: 4.1 }, 4.1, 0],
    ['guest: the record ratings, a missing value counting 0', { signedIn: false, ratings: [], ratingsError: false, recordRatings: [r(5), r(null), r('4')], recordRating: 1 }, 3, 3],
    ['guest without ratings or field: 0', { signedIn: false, ratings: [], ratingsError: false, recordRating: null }, 0, 0],
    ['rounds halves up to one decimal', { signedIn: true, ratings: [r(4), r(4), r(4), r(5), r(5), r(5), r(5), r(5)], ratingsError: false }, 4.6, 8],
    ['signed in: a rating the answer lists twice counts once', { signedIn: true, ratings: [r(5, 'a', 'same'), r(5, 'a', 'same'), r(2, 'b')], ratingsError: false }, 3.5, 2],
    ['guest: a record rating listed twice counts once', { signedIn: false, ratings: [], ratingsError: false, recordRatings: [r(1, 'a', 'same'), r(4, 'b'), r(1, 'a', 'same')] }, 2.5, 2],
  ])('%s', (_case, sources, average, votes) => {
    expect(calculateAverageRating(sources)).toEqual({ average, votes });
  });

  it("finds the user's own rating unless the ratings failed to load", () => {
    const list = [r(3, 'a'), r(5, 'me'), r(1, 'me')];
    expect(getUserRating('me', list, false)?.value).toBe(5);
    expect(getUserRating('me', list, true)).toBeUndefined();
    expect(getUserRating(undefined, list, false)).toBeUndefined();
  });
});

describe('screenshot sizes', () => {
  const W = { width: 400, height: 800 };
  it.each([
    ['twice as wide', { width: 200, height: 100 }, { width: 0.77 * 400, height: 0.385 * 400 }],
    ['twice as high', { width: 100, height: 200 }, { width: 0.195 * 800, height: 0.39 * 800 }],
    ['square', { width: 100, height: 100 }, { width: 0.55 * 400, height: 0.26 * 800 }],
  ])('a %s picture', (_case, measured, box) => {
    const image = getImageStyle(W, measured, false);
    expect(image.width).toBeCloseTo(box.width);
    expect(image.height).toBeCloseTo(box.height);
    expect(image.borderRadius).toBe(12);
    const container = getContainerStyle(W, measured);
    expect(container.width).toBeCloseTo(box.width);
    expect(container.height).toBeCloseTo(box.height);
  });

  it('gives a grey placeholder before measuring and the viewer its fixed box', () => {
    expect(getImageStyle(W, undefined, false)).toEqual({ width: expect.closeTo(220), height: expect.closeTo(160), borderRadius: 12, placeholder: true });
    expect(getContainerStyle(W, undefined)).toEqual({ width: expect.closeTo(220), height: expect.closeTo(208) });
    expect(getImageStyle(W, undefined, true)).toEqual({ width: expect.closeTo(380), height: expect.closeTo(640) });
    expect(getImageStyle(W, { width: 1, height: 1 }, true)).toEqual({ width: expect.closeTo(380), height: expect.closeTo(640), borderRadius: 12 });
  });
});

describe('statistics figures', () => {
  it.each([
    [1500, '1.5K'],
    [2000000, '2.0M'],
    [999, '999'],
    ['1200', '1.2K'],
    [null, '0'],
    [0, '0'],
  ])('%p installs read %s', (downloads, text) => {
    expect(formatDownloads(downloads)).toBe(text);
  });

  it('shows the measured size before the record size', () => {
    expect(sizeFigure(12, 40)).toBe('12');
    expect(sizeFigure(null, '40.5')).toBe('40.5');
    expect(sizeFigure(undefined, null)).toBe('0');
  });

  it.each<[string, number | null, number, string]>([
    ['a record size that is no finite number', null, Number.POSITIVE_INFINITY, '0'],
    ['a record size that is not a number', null, Number.NaN, '0'],
    ['a measured size that is no finite number', Number.POSITIVE_INFINITY, 40, '40'],
  ])('shows no figure for %s', (_case, measured, size, text) => {
    expect(sizeFigure(measured, size)).toBe(text);
  });
});

describe('page targets', () => {
  it('uninstalls by package name, else by catalog id, else by the guess from the link', () => {
    expect(uninstallPackageOf({ documentId: 'doc', packageName: 'com.a.b' })).toBe('com.a.b');
    expect(uninstallPackageOf({ documentId: 'doc', packageName: null })).toBe('doc');
  });

  it('toggles a favourite on and off again, keeping the other entries', () => {
    const before = [{ documentId: 'other', title: 'Other' }];
    const record = { documentId: 'app', title: 'App', icon: { url: '/i.png' }, category: { name: 'Гонки', nameEn: 'Racing', slug: 'racing' } };
    const added = toggledFavorites(before, record);
    expect(added.added).toBe(true);
    expect(added.favorites[1]).toMatchObject({ documentId: 'app', title: 'App', icon: { url: '/i.png' }, category: { slug: 'racing' } });
    expect(isFavorite(added.favorites, 'app')).toBe(true);
    const removed = toggledFavorites(added.favorites, record);
    expect(removed).toEqual({ favorites: before, added: false });
    expect(toggledFavorites(undefined, record).favorites).toHaveLength(1);
  });

  it.each([
    ['https://cdn.example.com/v.webm', 'https://cdn.example.com/v.webm'],
    ['/uploads/v.webm', `${API_URL}/uploads/v.webm`],
    ['v.webm', `${API_URL}/uploads/v.webm`],
    ['/media/v.webm', `${API_URL}/uploads/media/v.webm`],
    ['', undefined],
  ])('the video %p plays from %p', (url, address) => {
    expect(videoAddress(url)).toBe(address);
  });
});
