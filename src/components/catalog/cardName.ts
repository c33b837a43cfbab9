import { flagOf, type Application } from '@/services/catalog/catalogRecords';

import { spokenName } from '../accessibility';

/** "MOD", the badge every card lays over the picture of a modified application. */
export const MOD_LABEL = 'MOD';

/**
 * A card's spoken name: the badges over its picture (MOD, then the upcoming pill when the card draws
 * one), then its lines in the order drawn, so a screen reader says what the card shows.
 */
export function cardName(app: Application, soonLabel: string | null, ...lines: unknown[]): string {
  return spokenName(flagOf(app, 'mod') && MOD_LABEL, soonLabel !== null && flagOf(app, 'soon') && soonLabel, ...lines);
}
