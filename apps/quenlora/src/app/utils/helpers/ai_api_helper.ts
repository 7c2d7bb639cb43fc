import { AiApiHelperInterface } from '@corvantix/kov_ai_kit';

/** The app's AI companion: the remote setting that holds the AI table when none is named. */
export class AiApiHelper extends AiApiHelperInterface {
  static override readonly typeName = 'AiApiHelper';
  get defaultConfigKey(): string {
    return 'android_ai_api_config';
  }
}
