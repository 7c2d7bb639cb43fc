/*
 * Maps each listed locale to a function that returns its dialog texts. Loading the module only
 * captures the strings in closures; a table object comes into being when its function is called.
 * `corvantix_app_shell_text_table.ts` reaches the map through a dynamic import, and a static
 * import elsewhere would pull every language into the importing chunk. That file asks for all
 * supported locales but Italian, so a new locale needs a row here or an exclusion there.
 */
import type { LocaleTable } from '@corvantix/corvantix_kernel';
import { SupportedLocale } from '@corvantix/corvantix_kernel';

// The shell's texts in every locale, fetched the first time one other than English is used.

/** The three texts of the notification-permission dialog in one locale. */
const row = (allow: string, toSend: string, dontAllow: string): (() => LocaleTable) => {
  // Private to one `row` call, so locales built by separate calls never share a table.
  let table: LocaleTable | undefined;
  return () => {
    // Later calls return this same object, hence the freeze: a caller's change would otherwise
    // persist. Keys follow the English phrase, with underscores for spaces and `_key` appended:
    // "Don't allow" gives `Don't_allow_key`.
    table ??= Object.freeze({
      Allow_key: allow,
      'to_send_you_notifications?_key': toSend,
      "Don't_allow_key": dontAllow,
    });
    return table;
  };
};

/**
 * Both Portuguese entries hold this one function, so whichever is used first builds the table for
 * both.
 */
const PT = row('Permitir', 'Para enviar notificações?', 'Não permita');

/** The tables by locale; each is built only when its locale is first used. */
export const SHELL_LOCALE_TEXTS: ReadonlyMap<SupportedLocale, () => LocaleTable> = new Map<
  SupportedLocale,
  () => LocaleTable
>([
  [SupportedLocale.en_US, row('Allow', 'to send you notifications?', "Don't allow")],
  [SupportedLocale.ar_SA, row('يسمح', 'لإرسال الإخطارات؟', 'لا تسمح')],
  [SupportedLocale.bn_BD, row('অনুমতি দিন', 'আপনাকে বিজ্ঞপ্তি প্রেরণ করতে?', 'অনুমতি দেবেন না')],
  [SupportedLocale.de_DE, row('Erlauben', 'um Ihnen Benachrichtigungen zu senden?', 'Nicht erlauben')],
  [SupportedLocale.es_ES, row('Permitir', 'para enviarte notificaciones?', 'No permiso')],
  [SupportedLocale.fr_FR, row('Permettre', 'pour vous envoyer des notifications?', 'Ne permettez pas')],
  [SupportedLocale.hi_IN, row('अनुमति दें', 'आपको सूचनाएं भेजने के लिए?', 'अनुमति नहीं है')],
  [SupportedLocale.id_ID, row('Mengizinkan', 'untuk mengirimi Anda pemberitahuan?', 'Jangan izinkan')],
  [SupportedLocale.ja_JP, row('許可する', '通知を送信するには？', '許可しないでください')],
  [SupportedLocale.ko_KR, row('허용하다', '알림을 보내려면?', '허용하지 마십시오')],
  [SupportedLocale.pt_BR, PT],
  [SupportedLocale.pt_PT, PT],
  [SupportedLocale.ru_RU, row('Позволять', 'отправить вам уведомления?', 'Не допускайте')],
  [SupportedLocale.th_TH, row('อนุญาต', 'เพื่อส่งการแจ้งเตือนให้คุณ?', 'ไม่อนุญาต')],
  [SupportedLocale.tr_TR, row('İzin vermek', 'size bildirim göndermek için?', 'İzin Verme')],
  [SupportedLocale.ur_PK, row('اجازت دیں', 'آپ کو اطلاعات بھیجنے کے لئے؟', 'اجازت نہ دیں')],
  [SupportedLocale.vi_VN, row('Cho phép', 'Để gửi cho bạn thông báo?', 'Không cho phép')],
  [SupportedLocale.zh_CN, row('允许', '向您发送通知？', '不允许')],
  [SupportedLocale.zh_TW, row('允許', '向您發送通知？', '不允許')],
]);
