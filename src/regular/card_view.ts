/** What the home's cards and tiles show, worked out from their parameters. */

/** Colours of the tiles and the bell that stay the same in both themes. */
export const CardColors = Object.freeze({
  gold: '#FFC53D',
  pink: '#FFD5DA',
  grey: '#C9C9D1',
});

/** The bell's spoken label. */
export const BELL_LABEL = 'الإشعارات';

type TileColors = { readonly hero: string; readonly red: string };

export interface TileLook {
  background: string;
  icon: string;
  subtitle: string;
}

/** The dark style ignores `color`; the coloured one falls back to the brand red. */
export function actionTileLook(C: TileColors, highlight: boolean, color?: string | null): TileLook {
  if (highlight) return { background: C.hero, icon: CardColors.gold, subtitle: CardColors.grey };
  return { background: color ?? C.red, icon: '#FFFFFF', subtitle: CardColors.pink };
}

/** Whether the bell carries its dot: any unread notification, the number itself never shown. */
export function bellDot(count: number): boolean {
  return count > 0;
}
