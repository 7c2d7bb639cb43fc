import { useContext } from 'react';
import { type CorvantixTheme, CorvantixThemeContext } from './corvantix_theme.tsx';

const FALLBACK: CorvantixTheme = { primaryColor: 0xfffe4f00, textColor: 0xff170e1a };

/** The kernel theme of the view tree, or a neutral one where the app gave none (tests). */
export function useKernelThemeOrDefault(): CorvantixTheme {
  return useContext(CorvantixThemeContext) ?? FALLBACK;
}
