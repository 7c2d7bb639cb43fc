/**
 * The periodic task that shows the stored notices when they come due. Registering it is not
 * part of the app yet: until then the plugin's start asks it for nothing.
 */
export class _WorkManagerService {
  static readonly typeName = '_WorkManagerService';
  private static _instance: _WorkManagerService | undefined;

  static get instance(): _WorkManagerService {
    _WorkManagerService._instance ??= new _WorkManagerService();
    return _WorkManagerService._instance;
  }

  /** Registers the periodic task with this frequency (milliseconds). */
  async initService(_frequencyMs: number): Promise<void> {}
}
