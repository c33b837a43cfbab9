import type { CatalogApplication } from './listRecords';

/**
 * The stars of a chart entry: the mean of its ratings' values (a missing value counts 0) to one
 * decimal, halves rounded up; without ratings its `rating` field, or 0.
 */
export function calculateAppRating(application: CatalogApplication): number {
  const ratings = Array.isArray(application.ratings) ? application.ratings : [];
  if (ratings.length > 0) {
    const sum = ratings.reduce((total, r) => total + (typeof r?.value === 'number' ? r.value : 0), 0);
    return Math.round((sum / ratings.length) * 10) / 10;
  }
  const own = application.rating;
  if (typeof own === 'number') return own;
  const parsed = typeof own === 'string' ? parseFloat(own) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}
