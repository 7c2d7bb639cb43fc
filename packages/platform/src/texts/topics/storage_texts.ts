/*
 * Builds a frozen topic that gives, for each locale, a record of two texts: the notice that
 * results last only until the app closes, and the label of the button that dismisses it. The
 * English wording is imported from `english_texts.ts` and also re-exported, so both constants can
 * be taken from here together with the topic. When the module loads, the table's pairs are turned
 * into records whose keys `platformTextKey` derives from the English texts, so a lookup must start
 * from those same constants. The outer object and each inner record are frozen, because one shared
 * instance serves all importers.
 */
import { RESULTS_NOT_KEPT_DISMISS_TEXT, RESULTS_NOT_KEPT_TEXT } from '../english_texts.ts';
import type { PlatformLocaleName, PlatformTextTopic } from '../platform_texts.ts';
import { platformTextKey } from '../text_locales.ts';

export { RESULTS_NOT_KEPT_DISMISS_TEXT, RESULTS_NOT_KEPT_TEXT } from '../english_texts.ts';

/**
 * The type demands an entry for every `PlatformLocaleName`, so a locale left out fails to compile;
 * the cast at the end of the module leans on this, since `Object.fromEntries` loses the key names.
 * Position decides meaning: notice first, button second. Both are plain strings, so a swapped pair
 * still compiles and shows the wrong text. For example, the second German string, 'Verstanden',
 * ends up in the `de_DE` record under `platformTextKey(RESULTS_NOT_KEPT_DISMISS_TEXT)`. `en_US`
 * reuses the constants and follows a change of wording by itself, while the other translations
 * have to be edited by hand.
 */
const TRANSLATIONS: Readonly<Record<PlatformLocaleName, readonly [notice: string, dismiss: string]>> = {
  fr_FR: [
    "Les résultats ne peuvent pas être conservés : ce navigateur ne permet pas à l'application d'enregistrer des fichiers. Les résultats enregistrés ne restent que jusqu'à la fermeture de l'application.",
    'Compris',
  ],
  pt_BR: [
    'Não é possível guardar os resultados: este navegador não permite que o app armazene arquivos. Os resultados salvos ficam disponíveis só até você fechar o app.',
    'Entendi',
  ],
  es_ES: [
    'No se pueden conservar los resultados: este navegador no permite que la aplicación guarde archivos. Los resultados guardados solo se mantienen hasta que cierres la aplicación.',
    'Entendido',
  ],
  en_US: [RESULTS_NOT_KEPT_TEXT, RESULTS_NOT_KEPT_DISMISS_TEXT],
  it_IT: [
    "Non è possibile conservare i risultati: questo browser non consente all'app di salvare file. I risultati salvati restano solo finché non chiudi l'app.",
    'Ho capito',
  ],
  hi_IN: [
    'परिणाम रखे नहीं जा सकते: यह ब्राउज़र ऐप को फ़ाइलें संग्रहीत करने नहीं देता। सहेजे गए परिणाम केवल ऐप बंद करने तक ही रहेंगे।',
    'समझ गया',
  ],
  id_ID: [
    'Hasil tidak dapat disimpan: browser ini tidak mengizinkan aplikasi menyimpan file. Hasil yang disimpan hanya bertahan sampai Anda menutup aplikasi.',
    'Mengerti',
  ],
  ko_KR: [
    '결과를 보관할 수 없습니다: 이 브라우저는 앱이 파일을 저장하도록 허용하지 않습니다. 저장한 결과는 앱을 닫을 때까지만 유지됩니다.',
    '확인',
  ],
  ja_JP: [
    '結果を残せません。このブラウザーではアプリがファイルを保存できません。保存した結果はアプリを閉じるまでしか残りません。',
    '了解',
  ],
  de_DE: [
    'Ergebnisse können nicht behalten werden: Dieser Browser erlaubt der App nicht, Dateien zu speichern. Gespeicherte Ergebnisse bleiben nur erhalten, bis du die App schließt.',
    'Verstanden',
  ],
  pt_PT: [
    'Não é possível guardar os resultados: este navegador não permite que a aplicação armazene ficheiros. Os resultados guardados só ficam disponíveis até fechar a aplicação.',
    'Percebi',
  ],
  ar_SA: [
    'لا يمكن الاحتفاظ بالنتائج: هذا المتصفح لا يسمح للتطبيق بتخزين الملفات. تبقى النتائج المحفوظة فقط حتى تغلق التطبيق.',
    'حسنًا',
  ],
  bn_BD: [
    'ফলাফল রাখা যাবে না: এই ব্রাউজার অ্যাপকে ফাইল সংরক্ষণ করতে দেয় না। সংরক্ষিত ফলাফল কেবল অ্যাপ বন্ধ করা পর্যন্ত থাকবে।',
    'বুঝেছি',
  ],
  ru_RU: [
    'Результаты не удастся сохранить: этот браузер не разрешает приложению хранить файлы. Сохранённые результаты останутся только до закрытия приложения.',
    'Понятно',
  ],
  tr_TR: [
    'Sonuçlar saklanamıyor: Bu tarayıcı uygulamanın dosya depolamasına izin vermiyor. Kaydedilen sonuçlar yalnızca uygulamayı kapatana kadar kalır.',
    'Anladım',
  ],
  th_TH: [
    'ไม่สามารถเก็บผลลัพธ์ไว้ได้: เบราว์เซอร์นี้ไม่อนุญาตให้แอปจัดเก็บไฟล์ ผลลัพธ์ที่บันทึกไว้จะอยู่จนกว่าคุณจะปิดแอปเท่านั้น',
    'เข้าใจแล้ว',
  ],
  ur_PK: [
    'نتائج محفوظ نہیں رکھے جا سکتے: یہ براؤزر ایپ کو فائلیں محفوظ کرنے کی اجازت نہیں دیتا۔ محفوظ کیے گئے نتائج صرف ایپ بند کرنے تک رہیں گے۔',
    'سمجھ گیا',
  ],
  vi_VN: [
    'Không thể lưu giữ kết quả: trình duyệt này không cho phép ứng dụng lưu trữ tệp. Kết quả đã lưu chỉ còn đến khi bạn đóng ứng dụng.',
    'Đã hiểu',
  ],
  zh_CN: ['无法保留结果：此浏览器不允许应用存储文件。已保存的结果仅保留到你关闭应用为止。', '知道了'],
  zh_TW: [
    '無法保留結果：此瀏覽器不允許應用程式儲存檔案。已儲存的結果只會保留到你關閉應用程式為止。',
    '知道了',
  ],
};

/** Texts of the storage layers: the notice that results cannot be kept, and its button. */
export const storageTexts: PlatformTextTopic = Object.freeze(
  Object.fromEntries(
    Object.entries(TRANSLATIONS).map(([locale, [notice, dismiss]]) => [
      locale,
      Object.freeze({
        [platformTextKey(RESULTS_NOT_KEPT_TEXT)]: notice,
        [platformTextKey(RESULTS_NOT_KEPT_DISMISS_TEXT)]: dismiss,
      }),
    ]),
  ) as Record<PlatformLocaleName, Readonly<Record<string, string>>>,
);
