import { ObjectFactoryModel, typeToken } from '@corvantix/corvantix_kernel';
import type { AdBorderSide, AdTheme } from './ad_theme.ts';

// The converters the package registers at boot. They only call the value's own `toJson`, and
// the object factory keys them by type name, so the boot needs neither class: the themes' code
// comes with the first code that makes a theme.

/** The object factory's key of `AdTheme` (its type name). */
export const AdThemeType = typeToken<AdTheme>('AdTheme');
/** The object factory's key of `AdBorderSide` (its type name). */
export const AdBorderSideType = typeToken<AdBorderSide>('AdBorderSide');

export const adThemeJson = new ObjectFactoryModel<AdTheme>((t) => t.toJson());
export const adBorderSideJson = new ObjectFactoryModel<AdBorderSide>((s) => s.toJson());
