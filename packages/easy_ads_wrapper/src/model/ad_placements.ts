import { loadOnce } from '@corvantix/platform';
import type { AdConfigs } from './ad_configs.ts';

/** The app's placements by their constant names (`AdConfigs`). */
export type AdPlacementTable = typeof AdConfigs;

/** A read of the placement table before its code came. */
export class AdPlacementsMissingError extends Error {
  constructor() {
    super("The ad placements are read before their code came (it comes with the ads' code at the splash)");
    this.name = 'AdPlacementsMissingError';
  }
}

let table: AdPlacementTable | undefined;

/**
 * Fetches the placement table once; a failed fetch is forgotten, so the next call asks again.
 * The ads service's splash step fetches it with its working half: nothing before that step needs
 * a placement, so the script every start loads carries none.
 */
export const loadAdPlacements: () => Promise<AdPlacementTable> = loadOnce(() =>
  import('./ad_configs.ts').then((module) => {
    table = module.AdConfigs;
    return table;
  }),
);

/**
 * The placement table, for code that runs once it came (the app's `serviceConfigure`, read by
 * the splash step after `loadAdPlacements`). Throws `AdPlacementsMissingError` before.
 */
export function adPlacements(): AdPlacementTable {
  if (table === undefined) throw new AdPlacementsMissingError();
  return table;
}
