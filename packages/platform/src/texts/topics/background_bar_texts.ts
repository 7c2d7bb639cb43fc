/*
 * Builds a table that gives five button names in each supported locale, keyed the way the
 * platform's text lookups expect. Each locale supplies only its translations, and a shared helper
 * attaches the lookup keys by position. The declared topic type makes a missing locale a compile
 * error.
 */
import type { PlatformTextTopic } from '../platform_texts.ts';

// Accessible names of the background editor's icon-only buttons: screen readers announce them,
// and the app's own table has no words for them.

const KEYS = ['Restore', 'Erase', 'Undo', 'Redo', 'Remove picture'] as const;

/**
 * Texts must follow the order of KEYS, since position alone links them: the fifth text lands under
 * "Remove_picture_key". A swapped pair still compiles and mislabels two buttons. A row that is too
 * short falls back to the English phrase, and surplus texts are ignored.
 */
function row(texts: readonly string[]): Readonly<Record<string, string>> {
  // The key expression must give the same result as platformTextKey, or lookups would miss these
  // entries and show English.
  return Object.freeze(
    Object.fromEntries(KEYS.map((k, i) => [`${k.replaceAll(' ', '_')}_key`, texts[i] ?? k])),
  );
}

/** Names of the brush bar's buttons and of the uploaded picture's close button. */
export const BACKGROUND_BAR_TEXTS: PlatformTextTopic = {
  en_US: row(['Restore', 'Erase', 'Undo', 'Redo', 'Remove picture']),
  fr_FR: row(['Restaurer', 'Effacer', 'Annuler', 'Rétablir', "Retirer l'image"]),
  pt_BR: row(['Restaurar', 'Apagar', 'Desfazer', 'Refazer', 'Remover imagem']),
  es_ES: row(['Restaurar', 'Borrar', 'Deshacer', 'Rehacer', 'Quitar imagen']),
  it_IT: row(['Ripristina', 'Cancella', 'Annulla', 'Ripeti', "Rimuovi l'immagine"]),
  hi_IN: row(['पुनर्स्थापित करें', 'मिटाएँ', 'पूर्ववत करें', 'फिर से करें', 'तस्वीर हटाएँ']),
  id_ID: row(['Pulihkan', 'Hapus', 'Urungkan', 'Ulangi', 'Hapus gambar']),
  ko_KR: row(['복원', '지우기', '실행 취소', '다시 실행', '사진 제거']),
  ja_JP: row(['復元', '消去', '元に戻す', 'やり直す', '画像を削除']),
  de_DE: row(['Wiederherstellen', 'Radieren', 'Rückgängig', 'Wiederholen', 'Bild entfernen']),
  pt_PT: row(['Restaurar', 'Apagar', 'Anular', 'Refazer', 'Remover imagem']),
  ar_SA: row(['استعادة', 'مسح', 'تراجع', 'إعادة', 'إزالة الصورة']),
  bn_BD: row(['পুনরুদ্ধার', 'মুছুন', 'পূর্বাবস্থায় ফেরান', 'আবার করুন', 'ছবি সরান']),
  ru_RU: row(['Восстановить', 'Стереть', 'Отменить', 'Повторить', 'Убрать изображение']),
  tr_TR: row(['Geri getir', 'Sil', 'Geri al', 'Yinele', 'Resmi kaldır']),
  th_TH: row(['คืนค่า', 'ลบ', 'เลิกทำ', 'ทำซ้ำ', 'นำรูปภาพออก']),
  ur_PK: row(['بحال کریں', 'مٹائیں', 'واپس کریں', 'دوبارہ کریں', 'تصویر ہٹائیں']),
  vi_VN: row(['Khôi phục', 'Xóa', 'Hoàn tác', 'Làm lại', 'Gỡ ảnh']),
  zh_CN: row(['恢复', '擦除', '撤销', '重做', '移除图片']),
  zh_TW: row(['還原', '擦除', '復原', '重做', '移除圖片']),
};
