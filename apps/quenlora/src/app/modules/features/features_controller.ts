import { CorvantixController, obs } from '@corvantix/corvantix_app_shell';
import { AppStore, LocalStorageService } from '@corvantix/corvantix_kernel';
import { getCrashReporter } from '@corvantix/platform';
import { AppNavigation } from '../../routes/app_navigation.ts';

/**
 * The label of a route on the features page: every "/" removed, then each blank-separated word
 * with its first character in upper case and the rest in lower case ("/ai-aging" -> "Ai-aging").
 */
export function featureLabel(routeName: string): string {
  return routeName
    .replaceAll('/', '')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The developer features page: lists every route, filters them by label and opens them. */
export class FeaturesController extends CorvantixController {
  static override readonly typeName = 'FeaturesController';

  /** The route names of the page table, in table order. */
  readonly pages: readonly string[];
  /** The routes whose label matches the search text; empty shows all `pages`. */
  readonly searchedPages = obs<readonly string[]>([]);
  /** The text of the search field. */
  readonly searchText = obs('');

  constructor(pages: readonly string[]) {
    super();
    this.pages = Object.freeze([...pages]);
  }

  /** Takes the search field's new text and filters the list by it. */
  onSearchTextChanged(text: string): void {
    this.searchText.value = text;
    this.onSearch(text);
  }

  /** The close icon of the search field: empties the field and lists every route again. */
  onClearSearch(): void {
    this.searchText.value = '';
    this.searchedPages.value = [];
  }

  /**
   * Keeps the routes whose lower-cased label contains `text` as typed; so a query with an
   * upper-case letter matches nothing. Empty text empties the list.
   */
  onSearch(text: string): void {
    if (text === '') {
      this.searchedPages.value = [];
      return;
    }
    this.searchedPages.value = this.pages.filter((name) => featureLabel(name).toLowerCase().includes(text));
  }

  /** Opens a route by name, with no argument. */
  onPushRoute(name: string): void {
    void AppNavigation.openBare(name);
  }

  /** Removes every key of the key-value store. */
  async onTapClearCache(): Promise<void> {
    try {
      await AppStore.di.get(LocalStorageService).clearCache();
      this.logInfo('Cleared the key-value store');
    } catch (error) {
      this.logError(
        `Clearing the key-value store failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /** Sends a test crash to the crash reporter. */
  onTapTestCrash(): void {
    getCrashReporter().recordError(new Error('Test crash'), { fatal: true, reason: 'test crash' });
  }
}
