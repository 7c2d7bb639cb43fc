import { getFileSystem } from './opfs_file_system.ts';
import { baseName } from './path.ts';

/** An e-mail the user finishes and sends in their own mail app. */
export interface MailMessage {
  readonly recipients: readonly string[];
  readonly cc?: readonly string[];
  readonly bcc?: readonly string[];
  readonly subject: string;
  /** Plain text. */
  readonly body: string;
  /** Paths in the app's file system, attached in this order where the platform can attach. */
  readonly attachmentPaths?: readonly string[];
}

/** Raised when no mail app or share target can take the message. */
export class MailComposerUnavailableError extends Error {
  constructor(message = 'No mail client is available', options?: ErrorOptions) {
    super(message, options);
    this.name = 'MailComposerUnavailableError';
  }
}

/** Opens the platform's e-mail composer. */
export interface MailComposer {
  /** Resolves once the composer is open (or the user dismissed the share sheet); rejects when none can open. */
  send(message: MailMessage): Promise<void>;
}

/** The `mailto:` address of a message; attachments cannot travel in it. */
export function mailtoUrl(message: MailMessage): string {
  const to = message.recipients.map(encodeURIComponent).join(',');
  const query: string[] = [];
  if (message.cc?.length) query.push(`cc=${message.cc.map(encodeURIComponent).join(',')}`);
  if (message.bcc?.length) query.push(`bcc=${message.bcc.map(encodeURIComponent).join(',')}`);
  query.push(`subject=${encodeURIComponent(message.subject)}`);
  query.push(`body=${encodeURIComponent(message.body)}`);
  return `mailto:${to}?${query.join('&')}`;
}

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

function mediaTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * The browser's composer: the Web Share API with the attachments as files where the browser
 * can share them (the user picks their mail app), else a `mailto:` link without attachments.
 */
export class BrowserMailComposer implements MailComposer {
  async send(message: MailMessage): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const paths = message.attachmentPaths ?? [];
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && paths.length > 0) {
      const files = await Promise.all(
        paths.map(async (path) => {
          const type = mediaTypeOf(path);
          const blob = await getFileSystem().readBlob(path, type);
          return new File([blob], baseName(path), { type });
        }),
      );
      const data: ShareData = { files, title: message.subject, text: message.body };
      if (nav.canShare(data)) {
        try {
          await nav.share(data);
          return;
        } catch (error) {
          // The user closed the share sheet: that is their choice, not a missing mail app.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw new MailComposerUnavailableError('The share sheet could not open', { cause: error });
        }
      }
    }
    if (typeof document === 'undefined') throw new MailComposerUnavailableError();
    const link = document.createElement('a');
    link.href = mailtoUrl(message);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}

/** A composer for tests: records every message, or fails with the given error. */
export class MemoryMailComposer implements MailComposer {
  readonly sent: MailMessage[] = [];
  failWith: Error | undefined;

  async send(message: MailMessage): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sent.push(message);
  }
}

let composer: MailComposer | undefined;

/** The composer in force (the browser's by default). */
export function getMailComposer(): MailComposer {
  composer ??= new BrowserMailComposer();
  return composer;
}

/** Replaces the composer; returns the previous one. */
export function setMailComposer(next: MailComposer): MailComposer | undefined {
  const previous = composer;
  composer = next;
  return previous;
}
