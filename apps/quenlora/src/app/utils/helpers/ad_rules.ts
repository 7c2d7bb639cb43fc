// The app's placement rules and its list of native placements, fetched together with stage
// OnSplash's code: nothing asks for them before the theme service starts or the placement calls
// are installed, so the script every start loads carries neither the rule tables, the themes nor
// the placements they name.
export { NativeGetterImpl } from '../../../generated/native_getter.ts';
export { AdThemeHelper } from './ad_theme_helper.ts';
