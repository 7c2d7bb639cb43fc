import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** The remote-settings document served to the app, beside this package's sources. */
export const REMOTE_SETTINGS_FILE = fileURLToPath(new URL('../remote_settings.json', import.meta.url));

/** Values put in place of the document's placeholders when it is served. */
export interface SettingsValues {
  readonly origin: string;
  readonly aiSecret: string;
  readonly aiPayloadPrefix: string;
}

const PLACEHOLDER = /\{\{(origin|ai_secret|ai_payload_prefix)\}\}/g;

function substituteText(text: string, values: SettingsValues): string {
  return text.replace(PLACEHOLDER, (_, name: string) =>
    name === 'origin' ? values.origin : name === 'ai_secret' ? values.aiSecret : values.aiPayloadPrefix,
  );
}

function substituteValue(value: unknown, values: SettingsValues): unknown {
  if (typeof value === 'string') return substituteString(value, values);
  if (Array.isArray(value)) return value.map((v) => substituteValue(v, values));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, substituteValue(v, values)]));
  }
  return value;
}

// Remote settings hold texts, and some texts are JSON documents themselves (the AI table). Those
// are substituted inside their parsed form so a value with quotes or backslashes stays valid JSON.
function substituteString(text: string, values: SettingsValues): string {
  if (!text.includes('{{')) return text;
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(substituteValue(JSON.parse(text), values));
    } catch {
      // not JSON after all: plain text substitution below
    }
  }
  return substituteText(text, values);
}

/** Reads the document afresh (so edits show without a restart) and fills in the placeholders. */
export async function loadRemoteSettings(
  values: SettingsValues,
  file: string = REMOTE_SETTINGS_FILE,
): Promise<Record<string, unknown>> {
  const doc: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    throw new Error(`${file} must hold a JSON object of setting name -> value`);
  }
  return substituteValue(doc, values) as Record<string, unknown>;
}
