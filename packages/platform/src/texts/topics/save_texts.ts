import type { PlatformTextTopic } from '../platform_texts.ts';

// The loading overlay's short error messages of a save: the result could not be written at all,
// or it reached the device but the app's history could not keep its copy.
const row = (notSaved: string, notInHistory: string): Readonly<Record<string, string>> =>
  Object.freeze({
    'Could_not_save._Please_try_again._key': notSaved,
    'Saved_to_your_device,_but_your_history_could_not_keep_it._key': notInHistory,
  });

/** Texts of a save that did not go through whole. */
export const SAVE_TEXTS: PlatformTextTopic = Object.freeze({
  fr_FR: row(
    "Impossible d'enregistrer. Veuillez réessayer.",
    "Enregistré sur votre appareil, mais votre historique n'a pas pu le conserver.",
  ),
  pt_BR: row(
    'Não foi possível salvar. Tente novamente.',
    'Salvo no seu aparelho, mas seu histórico não conseguiu guardá-lo.',
  ),
  es_ES: row(
    'No se pudo guardar. Inténtalo de nuevo.',
    'Guardado en tu dispositivo, pero tu historial no pudo conservarlo.',
  ),
  en_US: row(
    'Could not save. Please try again.',
    'Saved to your device, but your history could not keep it.',
  ),
  it_IT: row(
    'Impossibile salvare. Riprova.',
    'Salvato sul dispositivo, ma la cronologia non è riuscita a conservarlo.',
  ),
  hi_IN: row(
    'सहेजा नहीं जा सका। कृपया फिर से कोशिश करें।',
    'आपके डिवाइस में सहेजा गया, लेकिन आपका इतिहास इसे नहीं रख सका।',
  ),
  id_ID: row(
    'Tidak dapat menyimpan. Silakan coba lagi.',
    'Tersimpan di perangkat Anda, tetapi riwayat Anda tidak dapat menyimpannya.',
  ),
  ko_KR: row('저장할 수 없습니다. 다시 시도해 주세요.', '기기에 저장되었지만 기록에 보관하지 못했습니다.'),
  ja_JP: row(
    '保存できませんでした。もう一度お試しください。',
    '端末に保存しましたが、履歴には残せませんでした。',
  ),
  de_DE: row(
    'Speichern nicht möglich. Bitte versuche es erneut.',
    'Auf deinem Gerät gespeichert, aber dein Verlauf konnte es nicht behalten.',
  ),
  pt_PT: row(
    'Não foi possível guardar. Tente novamente.',
    'Guardado no seu dispositivo, mas o seu histórico não o conseguiu guardar.',
  ),
  ar_SA: row('تعذّر الحفظ. يُرجى المحاولة مرة أخرى.', 'تم الحفظ على جهازك، لكن تعذّر على السجل الاحتفاظ به.'),
  bn_BD: row('সংরক্ষণ করা যায়নি। আবার চেষ্টা করুন।', 'আপনার ডিভাইসে সংরক্ষিত হয়েছে, কিন্তু আপনার ইতিহাস এটি রাখতে পারেনি।'),
  ru_RU: row(
    'Не удалось сохранить. Попробуйте ещё раз.',
    'Сохранено на устройстве, но история не смогла его сохранить.',
  ),
  tr_TR: row(
    'Kaydedilemedi. Lütfen tekrar deneyin.',
    'Cihazınıza kaydedildi ancak geçmişiniz bunu saklayamadı.',
  ),
  th_TH: row('บันทึกไม่ได้ โปรดลองอีกครั้ง', 'บันทึกลงในอุปกรณ์แล้ว แต่ประวัติของคุณเก็บไว้ไม่ได้'),
  ur_PK: row(
    'محفوظ نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔',
    'آپ کے آلے میں محفوظ ہو گیا، لیکن آپ کی ہسٹری اسے نہیں رکھ سکی۔',
  ),
  vi_VN: row(
    'Không thể lưu. Vui lòng thử lại.',
    'Đã lưu vào thiết bị của bạn, nhưng lịch sử của bạn không thể giữ lại.',
  ),
  zh_CN: row('无法保存，请重试。', '已保存到您的设备，但历史记录未能保留。'),
  zh_TW: row('無法儲存，請再試一次。', '已儲存到您的裝置，但歷史記錄未能保留。'),
});
