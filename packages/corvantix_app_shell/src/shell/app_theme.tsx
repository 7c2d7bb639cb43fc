import { argbToCss } from '@corvantix/platform';
import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';

/** The routed app's theme: what screens and scaffolds take when they set nothing of their own. */
export interface AppThemeData {
  /** Body and display text colour, as 0xAARRGGBB. */
  readonly textColor: number;
  /** The style of app-bar titles. */
  readonly appBarTitle: CSSProperties;
  /** Background of screen scaffolds, as 0xAARRGGBB. */
  readonly scaffoldBackground: number;
}

const AppThemeContext = createContext<AppThemeData | undefined>(undefined);

/** The routed app's theme, or undefined outside a themed app. */
export function useAppTheme(): AppThemeData | undefined {
  return useContext(AppThemeContext);
}

/**
 * Hands the theme down the routed app, by context and as CSS custom properties
 * (`--theme-text-color`, `--theme-scaffold-background`) for style sheets. The app shows the
 * same theme in dark mode, so there is no second one.
 */
export function AppTheme({ theme, children }: { theme: AppThemeData | undefined; children: ReactNode }) {
  if (theme === undefined) return children;
  const properties = {
    '--theme-text-color': argbToCss(theme.textColor),
    '--theme-scaffold-background': argbToCss(theme.scaffoldBackground),
    display: 'contents',
  } as CSSProperties;
  return (
    <AppThemeContext.Provider value={theme}>
      <div data-app-theme="" style={properties}>
        {children}
      </div>
    </AppThemeContext.Provider>
  );
}
