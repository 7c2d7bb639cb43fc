/**
 * The app-side companion of the AI facade. The app registers exactly one implementation (its
 * `AiApiHelper`), which the facade finds by this type.
 */
export abstract class AiApiHelperInterface {
  static readonly typeName: string = 'AiApiHelperInterface';

  /** The remote setting that holds the AI configuration table when no other name is configured. */
  abstract get defaultConfigKey(): string;
}
