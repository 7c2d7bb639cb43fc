/*
 * With the instructions dialog mocked, the gate and the dialog push into one shared list, so a
 * single comparison proves both calls and their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_ADS_GATE, setScreenAdsGate } from '../navigation_bar/screen_ads.ts';
import { showInstructionsDialog } from './instructions_dialog.tsx';
import { NETWORK_SETTINGS_DIALOG, NoInternetController } from './no_internet_controller.ts';

// Vitest hoists this above the imports, so the controller gets the mocked dialog too.
vi.mock('./instructions_dialog.tsx', () => ({ showInstructionsDialog: vi.fn() }));

// The gate set by a test outlives it, hence the return to NO_ADS_GATE.
afterEach(() => {
  setScreenAdsGate(NO_ADS_GATE);
});

describe('NoInternetController', () => {
  it('the settings button exempts the next return from the app-open ad before its instructions open', async () => {
    const steps: string[] = [];
    setScreenAdsGate({ ...NO_ADS_GATE, excludeNextAppOpen: () => steps.push('exempt') });
    vi.mocked(showInstructionsDialog).mockImplementation(async (title, message, name) => {
      steps.push(`dialog ${name}: ${title} / ${message}`);
    });
    await new NoInternetController().onTapGoToSetting();
    expect(steps).toEqual([
      'exempt',
      `dialog network_settings_dialog: ${NETWORK_SETTINGS_DIALOG.title} / ${NETWORK_SETTINGS_DIALOG.message}`,
    ]);
  });
});
