import { createContext, type ReactNode, useContext } from 'react';

/** The kernel's theme, read by its dialogs. Colours are 32-bit ARGB numbers. */
export interface CorvantixTheme {
  readonly primaryColor: number;
  /** Titles use the primary colour when none is given. */
  readonly titleColor?: number;
  readonly textColor: number;
  readonly secondaryColor?: number;
  readonly backgroundColor?: number;
  readonly gradientColors?: readonly number[];
}

/** @internal The theme context; read it through `useCorvantixTheme`. */
export const CorvantixThemeContext = createContext<CorvantixTheme | undefined>(undefined);

/** Hands the kernel theme down the view tree. */
export function CorvantixThemeWidget({ theme, children }: { theme: CorvantixTheme; children: ReactNode }) {
  return <CorvantixThemeContext.Provider value={theme}>{children}</CorvantixThemeContext.Provider>;
}

/** The theme of the nearest `CorvantixThemeWidget`; throws when there is none. */
export function useCorvantixTheme(): CorvantixTheme {
  const theme = useContext(CorvantixThemeContext);
  if (theme === undefined) throw 'please wrap app with Corvantix Theme';
  return theme;
}

CorvantixThemeWidget.of = useCorvantixTheme;

/** A theme change notifies readers only when it is another theme object. */
export function themeUpdateShouldNotify(oldTheme: CorvantixTheme, newTheme: CorvantixTheme): boolean {
  return oldTheme !== newTheme;
}
