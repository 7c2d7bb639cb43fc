import {
  AppStore,
  AutoSizeText,
  DialogSurface,
  formatLocalDateTime,
  LocalStorageService,
  Logger,
  ScaleTapWidget,
} from '@corvantix/corvantix_kernel';
import { afterNextFrame, type PendingNotice } from '@corvantix/platform';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { decodeNotice, type KovNotificationModel } from '../models/kov_notification_model.ts';
import { NOTICE_STORE_KEY } from '../notification_plugin_method.ts';
import { _NotificationService } from '../services/notification_service.ts';

const logger = Logger.of('CheckNotification');

const sp = (n: number) => `calc(${n} * var(--sp, 1px))`;
const w = (n: number) => `calc(${n} * var(--w, 1px))`;
const h = (n: number) => `calc(${n} * var(--h, 1px))`;

/** The JSON fields of a notice, in the order a card shows them. */
const FIELDS = ['id', 'title', 'body', 'payload', 'timeScheduleInMs'] as const;

const TABS = ['Work Manager', 'Notification Schedule'] as const;

/**
 * A card's text of one field: the local date and time of the due time, JSON text indented by
 * four spaces, anything else as plain text.
 */
export function noticeValueText(key: string, value: unknown): string {
  if (key === 'timeScheduleInMs' && Number.isInteger(value)) {
    const date = new Date(value as number);
    if (!Number.isNaN(date.getTime())) return formatLocalDateTime(date);
  }
  if (typeof value === 'string') {
    try {
      return JSON.stringify(JSON.parse(value), null, 4);
    } catch {
      // Not JSON: shown as it is.
    }
  }
  return String(value);
}

/** The notices of the notice store; none (and the error logged) when it does not read. */
export function storedNotices(entries: () => readonly string[]): KovNotificationModel[] {
  try {
    return entries().map(decodeNotice);
  } catch (error) {
    logger.logError(`getNotificationAvailable error: ${String(error)}`);
    return [];
  }
}

/** The pending requests that carry a notice; a row that is no notice is left out. */
function pendingModels(rows: readonly PendingNotice[]): KovNotificationModel[] {
  const models: KovNotificationModel[] = [];
  for (const row of rows) {
    try {
      models.push(decodeNotice(row.payload));
    } catch {
      // This app schedules nothing itself; such a row has nothing a card could show.
    }
  }
  return models;
}

/** Props of `CheckNotification`. */
export interface CheckNotificationProps {
  readonly close: () => void;
  /** The notice store's entries; the app's key-value store by default. */
  readonly readStore?: () => readonly string[];
  readonly notificationService?: Pick<_NotificationService, 'pendingNotifications' | 'showNotification'>;
}

const cardStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: w(12),
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  padding: `${h(12)} ${w(12)}`,
  marginBottom: h(12),
  color: '#000000',
};

function NoticeCard({ model, onTap }: { readonly model: KovNotificationModel; readonly onTap: () => void }) {
  const json = model.toJson();
  return (
    <ScaleTapWidget onTap={onTap}>
      <div style={cardStyle} data-testid="notice-card">
        {FIELDS.map((key) => (
          <div key={key} style={{ display: 'flex', alignItems: 'flex-start', fontSize: sp(16) }}>
            <span style={{ fontWeight: 700, whiteSpace: 'pre' }}>{`${key}: `}</span>
            {/* A translated title or body keeps its own direction inside the English card. */}
            <span
              dir="auto"
              style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            >
              {noticeValueText(key, json[key])}
            </span>
          </div>
        ))}
      </div>
    </ScaleTapWidget>
  );
}

function NoticePage({
  models,
  hidden,
  label,
  onShow,
}: {
  readonly models: readonly KovNotificationModel[];
  readonly hidden: boolean;
  readonly label: string;
  readonly onShow: (model: KovNotificationModel) => void;
}) {
  return (
    <section
      aria-label={label}
      hidden={hidden}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: `${h(12)} ${w(12)}`,
        boxSizing: 'border-box',
      }}
    >
      {models.length === 0 ? (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000000',
            fontSize: sp(18),
          }}
        >
          Empty
        </div>
      ) : (
        models.map((model, i) => (
          // The lists never change while the screen is open; the index keeps equal ids apart.
          <NoticeCard key={`${model.id}-${i}`} model={model} onTap={() => onShow(model)} />
        ))
      )}
    </section>
  );
}

/**
 * A test screen: the stored notices and the pending requests, each shown at once by a tap.
 * Loaded once after the first frame; the texts are fixed English, so the screen reads left to
 * right in every language.
 */
export function CheckNotification({
  close,
  readStore,
  notificationService,
}: CheckNotificationProps): ReactNode {
  const [selected, setSelected] = useState(0);
  const [workerNotices, setWorkerNotices] = useState<readonly KovNotificationModel[]>([]);
  const [pending, setPending] = useState<readonly KovNotificationModel[]>([]);
  const service = useRef(notificationService ?? _NotificationService.instance).current;
  const read = useRef(
    readStore ?? (() => AppStore.di.get(LocalStorageService).getStringList(NOTICE_STORE_KEY)),
  );

  useEffect(() => {
    let closed = false;
    afterNextFrame(() => {
      if (closed) return;
      const stored = storedNotices(read.current);
      service
        .pendingNotifications()
        .catch(() => [] as readonly PendingNotice[])
        .then((rows) => {
          if (closed) return;
          setWorkerNotices(stored);
          setPending(pendingModels(rows));
        });
    });
    return () => {
      closed = true;
    };
  }, [service]);

  const show = (model: KovNotificationModel) => {
    void service.showNotification(model);
  };

  return (
    <DialogSurface
      label="Check Notification"
      testId="check-notification"
      onEscape={close}
      style={{
        width: 'calc(100vw - 80px)',
        height: 'calc(100dvh - 48px)',
        background: '#F2F2F2',
        borderRadius: w(4),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div dir="ltr" lang="en" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <header
          style={{
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `${h(8)} ${w(8)} ${h(8)} ${w(16)}`,
            minHeight: h(56),
            boxSizing: 'border-box',
          }}
        >
          <AutoSizeText
            as="h2"
            text="Check Notification"
            maxLines={1}
            style={{ flex: 1, minWidth: 0, margin: 0, color: '#000000', fontSize: sp(24), fontWeight: 500 }}
          />
          <button
            type="button"
            aria-label="Close"
            onClick={close}
            style={{
              width: w(48),
              height: w(48),
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#000000"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        </header>
        <div style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF' }}>
          {TABS.map((title, index) => (
            <div key={title} style={{ flex: 1, minWidth: 0 }} data-testid={`check-tab-${index}`}>
              <ScaleTapWidget onTap={() => setSelected(index)}>
                <div style={{ padding: `${h(10)} ${w(4)}` }}>
                  <AutoSizeText
                    text={title}
                    maxLines={1}
                    textAlign="center"
                    style={{ fontSize: sp(20), color: selected === index ? '#000000' : '#6B6B6B' }}
                  />
                </div>
              </ScaleTapWidget>
            </div>
          ))}
        </div>
        <NoticePage models={workerNotices} hidden={selected !== 0} label={TABS[0]} onShow={show} />
        <NoticePage models={pending} hidden={selected !== 1} label={TABS[1]} onShow={show} />
      </div>
    </DialogSurface>
  );
}
