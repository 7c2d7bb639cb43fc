import { loadDialogCode } from '../helper/kernel_dialogs.ts';
import { Logger } from '../helper/logger.ts';

const logger = Logger.of('KernelPlatform');

/** The native side of the channel "kernel": answers one method call. */
export type KernelMethodHandler = (method: string, argument: unknown) => Promise<unknown>;

/** The kernel's native channel. */
export abstract class KernelPlatform {
  static readonly typeName: string = 'KernelPlatform';
  /** Asks the native side to open the app's settings page; a missing answer counts as false. */
  abstract openAppSetting(permission?: number): Promise<boolean>;
}

/**
 * In a browser there is no system settings page of the app: the "native side" is a dialog that
 * tells the user where the browser keeps the site's permissions, and answers true once it is
 * closed, as the return from the settings page would.
 */
export const browserKernelHandler: KernelMethodHandler = async (method, argument) => {
  if (method === 'openAppSetting') {
    let instructions: typeof import('../widget/app_settings_instructions_dialog.tsx');
    try {
      instructions = await loadDialogCode(() => import('../widget/app_settings_instructions_dialog.tsx'));
    } catch (error) {
      // As when no dialog can be shown: the settings page did not open.
      logger.logError(`The settings instructions could not be shown: ${String(error)}`);
      return false;
    }
    return instructions.showAppSettingsInstructions(typeof argument === 'number' ? argument : undefined);
  }
  throw new Error(`No implementation found for method ${method} on channel kernel`);
};

/** The channel "kernel" over a method handler (the browser's by default). */
export class MethodChannelKernel extends KernelPlatform {
  static override readonly typeName = 'MethodChannelKernel';
  constructor(private readonly handler: KernelMethodHandler = browserKernelHandler) {
    super();
  }

  async openAppSetting(permission?: number): Promise<boolean> {
    const answer = await this.handler('openAppSetting', permission ?? null);
    return answer === true;
  }
}
