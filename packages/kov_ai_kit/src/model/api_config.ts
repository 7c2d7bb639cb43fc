import {
  type SupportedApiType,
  SupportedApiTypeConverter,
  type SupportedMethod,
  SupportedMethodConverter,
} from './supported_method.ts';

/** Raised when the configuration table's JSON has a value of the wrong type. */
export class ApiConfigFormatError extends Error {
  static readonly typeName = 'ApiConfigFormatError';
  constructor(message: string) {
    super(message);
    this.name = 'ApiConfigFormatError';
  }
}

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A plain JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: Record<string, unknown>, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new ApiConfigFormatError(`${where}"${key}" must be text, not ${jsonKind(value)}`);
  }
  return value;
}

function optionalObject(
  json: Record<string, unknown>,
  key: string,
  where: string,
): Record<string, unknown> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) {
    throw new ApiConfigFormatError(`${where}"${key}" must be an object, not ${jsonKind(value)}`);
  }
  return value;
}

/** One adapter configuration of the AI configuration table. */
export class ApiConfig {
  static readonly typeName = 'ApiConfig';

  constructor(
    readonly type: SupportedApiType,
    /** Base address of the service's HTTP endpoints. */
    readonly baseUrl: string,
    /** The own server's signing key, or an outside service's API key. */
    readonly secretKey: string,
    /** Put before the time in the own server's token claim. */
    readonly payloadPrefix: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one configuration. "type" absent or null is the own server, an unknown type text is
   * `none`; absent or null texts are "". A value of another JSON type throws.
   */
  static fromJson(json: Record<string, unknown>, where = ''): ApiConfig {
    const typeName = optionalText(json, 'type', where);
    return new ApiConfig(
      SupportedApiTypeConverter.fromJson(typeName ?? 'kov'),
      optionalText(json, 'baseUrl', where) ?? '',
      optionalText(json, 'secretKey', where) ?? '',
      optionalText(json, 'payloadPrefix', where) ?? '',
    );
  }

  toJson(): Record<string, string> {
    return {
      type: SupportedApiTypeConverter.toJson(this.type),
      baseUrl: this.baseUrl,
      secretKey: this.secretKey,
      payloadPrefix: this.payloadPrefix,
    };
  }

  /** Never shows the key. */
  toString(): string {
    return `ApiConfig(type: ${this.type}, baseUrl: ${this.baseUrl})`;
  }
}

/** The AI configuration table: adapter configurations by key, and which key serves each operation. */
export class ApiTableConfig {
  static readonly typeName = 'ApiTableConfig';

  constructor(
    readonly configMap: ReadonlyMap<string, ApiConfig>,
    readonly methodMap: ReadonlyMap<SupportedMethod, string>,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the whole table. Absent or null maps are empty; a "methodMap" key that names no
   * operation becomes `none` (the last one read wins). Any value of the wrong JSON type
   * rejects the whole table.
   */
  static fromJson(json: Record<string, unknown>): ApiTableConfig {
    const configMap = new Map<string, ApiConfig>();
    const configs = optionalObject(json, 'configMap', '');
    for (const [key, value] of Object.entries(configs ?? {})) {
      if (!isJsonObject(value)) {
        throw new ApiConfigFormatError(`"configMap"."${key}" must be an object, not ${jsonKind(value)}`);
      }
      configMap.set(key, ApiConfig.fromJson(value, `"configMap"."${key}".`));
    }
    const methodMap = new Map<SupportedMethod, string>();
    const methods = optionalObject(json, 'methodMap', '');
    for (const [name, value] of Object.entries(methods ?? {})) {
      if (typeof value !== 'string') {
        throw new ApiConfigFormatError(`"methodMap"."${name}" must be text, not ${jsonKind(value)}`);
      }
      methodMap.set(SupportedMethodConverter.fromJson(name), value);
    }
    return new ApiTableConfig(configMap, methodMap);
  }

  toJson(): { configMap: Record<string, Record<string, string>>; methodMap: Record<string, string> } {
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    return {
      configMap: Object.fromEntries([...this.configMap].map(([key, config]) => [key, config.toJson()])),
      methodMap: Object.fromEntries(
        [...this.methodMap].map(([method, key]) => [SupportedMethodConverter.toJson(method), key]),
      ),
    };
  }
}
