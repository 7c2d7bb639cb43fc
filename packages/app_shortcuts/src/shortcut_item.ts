/** Where a quick action's icon comes from; the app only uses pictures of its own assets. */
export enum ShortcutIconAsset {
  /** A picture of the app's assets, addressed by its asset path. */
  appAsset = 1,
}

/** The map form of a quick action, as it goes over the channel. */
export interface SerializedShortcutItem {
  readonly id: string;
  readonly action: string;
  readonly shortLabel: string;
  readonly longLabel: string | null;
  readonly icon: string;
  readonly shortcutIconType: string;
  readonly conversationShortcut: boolean;
  readonly isImportant: boolean;
  readonly isBot: boolean;
}

/** The fields of a quick action; the icon kind and the three hints have defaults. */
export interface ShortcutItemFields {
  readonly id: string;
  readonly action: string;
  readonly shortLabel: string;
  readonly longLabel?: string;
  readonly icon: string;
  readonly shortcutIconAsset?: ShortcutIconAsset;
  readonly conversationShortcut?: boolean;
  readonly isImportant?: boolean;
  readonly isBot?: boolean;
}

/** One home-screen quick action. */
export class ShortcutItem {
  static readonly typeName = 'ShortcutItem';
  readonly id: string;
  /** The text reported back when the item is used. */
  readonly action: string;
  readonly shortLabel: string;
  readonly longLabel: string | undefined;
  /** Asset path of the icon. */
  readonly icon: string;
  readonly shortcutIconAsset: ShortcutIconAsset;
  readonly conversationShortcut: boolean;
  readonly isImportant: boolean;
  readonly isBot: boolean;

  constructor(fields: ShortcutItemFields) {
    this.id = fields.id;
    this.action = fields.action;
    this.shortLabel = fields.shortLabel;
    this.longLabel = fields.longLabel;
    this.icon = fields.icon;
    this.shortcutIconAsset = fields.shortcutIconAsset ?? ShortcutIconAsset.appAsset;
    this.conversationShortcut = fields.conversationShortcut ?? false;
    this.isImportant = fields.isImportant ?? false;
    this.isBot = fields.isBot ?? false;
  }

  /** The channel's map; the native side reads the keys in exactly this order. */
  serialize(): SerializedShortcutItem {
    return {
      id: this.id,
      action: this.action,
      shortLabel: this.shortLabel,
      longLabel: this.longLabel ?? null,
      icon: this.icon,
      shortcutIconType: String(this.shortcutIconAsset),
      conversationShortcut: this.conversationShortcut,
      isImportant: this.isImportant,
      isBot: this.isBot,
    };
  }
}
