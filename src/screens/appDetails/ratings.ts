/** The application's average rating, its votes, and the signed-in user's own rating. */

export interface RatingRecord {
  readonly documentId?: string | null;
  readonly value?: number | string | null;
  readonly user?: { readonly documentId?: string | null } | null;
}

export interface RatingSources {
  readonly signedIn: boolean;
  /** The ratings query's list (signed-in users). */
  readonly ratings: readonly (RatingRecord | null)[];
  readonly ratingsError: boolean;
  /** The ratings the guest document selects on the record. */
  readonly recordRatings?: readonly (RatingRecord | null)[] | null;
  /** The record's own `rating` field. */
  readonly recordRating?: number | string | null;
}

export interface AverageRating {
  /** Rounded to one decimal. */
  readonly average: number;
  /** The number of ratings averaged; 0 when the average is the record's own field. */
  readonly votes: number;
}

const valueOf = (rating: RatingRecord | null): number => {
  const value = typeof rating?.value === 'string' ? Number.parseFloat(rating.value) : rating?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** The ratings with a rating that the answer lists again (the same `documentId`) taken once; one without an id stands as it is. */
function eachOnce(ratings: readonly (RatingRecord | null)[]): (RatingRecord | null)[] {
  const seen = new Set<string>();
  return ratings.filter((rating) => {
    const id = rating?.documentId;
    if (typeof id !== 'string' || id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function meanOf(listed: readonly (RatingRecord | null)[]): AverageRating {
  const ratings = eachOnce(listed);
  return {
    average: Math.round((ratings.reduce((sum, r) => sum + valueOf(r), 0) / ratings.length) * 10) / 10,
    votes: ratings.length,
  };
}

/**
 * The signed-in user's loaded ratings when there are some, else the ratings on the record, else
 * the record's `rating` (or 0).
 */
export function calculateAverageRating(sources: RatingSources): AverageRating {
  if (sources.signedIn && !sources.ratingsError && sources.ratings.length > 0) return meanOf(sources.ratings);
  if (sources.recordRatings && sources.recordRatings.length > 0) return meanOf(sources.recordRatings);
  const own = typeof sources.recordRating === 'string' ? Number.parseFloat(sources.recordRating) : sources.recordRating;
  return { average: typeof own === 'number' && Number.isFinite(own) ? own : 0, votes: 0 };
}

/** The user's own rating among the loaded ones; none for a guest or when the ratings failed to load. */
export function getUserRating(
  userDocumentId: string | undefined,
  ratings: readonly (RatingRecord | null)[],
  ratingsError: boolean,
): RatingRecord | undefined {
  if (!userDocumentId || ratingsError) return undefined;
  return ratings.find((r): r is RatingRecord => r?.user?.documentId === userDocumentId);
}
