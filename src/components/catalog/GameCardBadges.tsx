import { flagOf, type Application } from '@/services/catalog/catalogRecords';
import { useLanguage } from '@/state/LanguageProvider';

import { CardBadge, MOD_BADGE_COLOR, SOON_BADGE_COLOR } from './CardBadge';

interface Props {
  app: Application;
  inset: number;
  fontSize: number;
  radius: number;
}

/** "MOD" and, over it, the translated upcoming pill, in a game card picture's corner. */
export function GameCardBadges({ app, inset, fontSize, radius }: Props) {
  const { t } = useLanguage();
  return (
    <>
      {flagOf(app, 'mod') && (
        <CardBadge testID="badge-mod" label="MOD" color={MOD_BADGE_COLOR} inset={inset} fontSize={fontSize} radius={radius} />
      )}
      {flagOf(app, 'soon') && (
        <CardBadge
          testID="badge-soon"
          label={t('upcomingScreen.pill')}
          color={SOON_BADGE_COLOR}
          inset={inset}
          fontSize={fontSize}
          radius={radius}
        />
      )}
    </>
  );
}
