/** The highest figure a rating can have: five stars. */
const MAX_RATING = 5;

/** A rating as a figure to show: a finite number from 0 to 5; null for anything else, which shows no figure. */
export function shownRating(value: number): number | null {
  return Number.isFinite(value) && value >= 0 && value <= MAX_RATING ? value : null;
}

/** A rating with one decimal, or the empty text when it is no figure to show. */
export function ratingText(value: number): string {
  return shownRating(value)?.toFixed(1) ?? '';
}
