/*
 * Turns the theme name held in the key-value store into a palette and makes it current; the
 * concrete class sets when that happens.
 */
import { AppStore, CorvantixService, InitTime, LocalStorageService } from '@corvantix/corvantix_kernel';
import { appThemeFromName, paletteOf, setCurrentThemePalette } from '../../generated/colors_gen.ts';

export const THEME_STORAGE_KEY = 'ThemeKey';

/** Chooses the colour palette at start from the stored theme name. */
export abstract class ThemeManager extends CorvantixService {
  static override readonly typeName: string = 'ThemeManager';

  override async onInit(): Promise<void> {
    // Nothing here watches the key, so a name stored later takes effect only when this runs again.
    const stored = AppStore.di.get(LocalStorageService).getString(THEME_STORAGE_KEY);
    setCurrentThemePalette(paletteOf(appThemeFromName(stored)));
  }
}

export class _ThemeManagerImpl extends ThemeManager {
  static override readonly typeName = '_ThemeManagerImpl';
  override get initTime(): InitTime {
    return InitTime.OnMain;
  }
  /**
   * Declares the store because `onInit` reads it without awaiting its start.
   */
  override get dependencies(): readonly object[] {
    return [AppStore.di.get(LocalStorageService)];
  }
}
