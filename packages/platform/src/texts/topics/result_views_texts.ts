/*
 * Builds, for each locale, the table of spoken names for the icon buttons, video controls and
 * sliders. The English phrases in KEYS are both the source of the lookup keys and the English
 * texts, and each locale gives its translations as a plain list in the same order. The platform
 * text tables merge the result with the other topics, so a key used in two topics takes the text
 * of the later one. The import is of a type only, so it adds no runtime cycle with the module that
 * loads this one.
 */
import type { PlatformTextTopic } from '../platform_texts.ts';

// Accessible names of the result, player and slider controls: screen readers announce them,
// and the app's own table has no words for these icon-only buttons.

const KEYS = [
  'Close',
  'Done',
  'Compare before and after',
  'Send feedback',
  'Play',
  'Pause',
  'Back 3 seconds',
  'Forward 3 seconds',
  'Video position',
  'Value',
] as const;

/**
 * Pairs translations with KEYS by position alone, so a phrase added, removed or moved in KEYS
 * needs the same change in every locale's list; otherwise the later names shift onto the wrong
 * buttons. For German, index 4 joins "Play" with "Abspielen" and gives `Play_key`.
 */
function row(texts: readonly string[]): Readonly<Record<string, string>> {
  // The key must follow the same rule as `platformTextKey`, or lookups miss it: "Back 3 seconds"
  // becomes `Back_3_seconds_key`. A list that is too short falls back to the English phrase for
  // its missing tail.
  return Object.freeze(Object.fromEntries(KEYS.map((k, i) => [`${k.replaceAll(' ', '_')}_key`, texts[i] ?? k])));
}

/** Names of the result views' icon buttons, the video controls and the sliders. */
export const resultViewsTexts: PlatformTextTopic = {
  fr_FR: row(['Fermer', 'Terminé', 'Comparer avant et après', 'Envoyer un avis', 'Lire', 'Pause', 'Reculer de 3 secondes', 'Avancer de 3 secondes', 'Position de la vidéo', 'Valeur']),
  pt_BR: row(['Fechar', 'Concluído', 'Comparar antes e depois', 'Enviar feedback', 'Reproduzir', 'Pausar', 'Voltar 3 segundos', 'Avançar 3 segundos', 'Posição do vídeo', 'Valor']),
  es_ES: row(['Cerrar', 'Hecho', 'Comparar antes y después', 'Enviar comentarios', 'Reproducir', 'Pausa', 'Retroceder 3 segundos', 'Avanzar 3 segundos', 'Posición del vídeo', 'Valor']),
  en_US: row(KEYS),
  it_IT: row(['Chiudi', 'Fatto', 'Confronta prima e dopo', 'Invia feedback', 'Riproduci', 'Pausa', 'Indietro di 3 secondi', 'Avanti di 3 secondi', 'Posizione del video', 'Valore']),
  hi_IN: row(['बंद करें', 'हो गया', 'पहले और बाद की तुलना करें', 'प्रतिक्रिया भेजें', 'चलाएँ', 'रोकें', '3 सेकंड पीछे', '3 सेकंड आगे', 'वीडियो की स्थिति', 'मान']),
  id_ID: row(['Tutup', 'Selesai', 'Bandingkan sebelum dan sesudah', 'Kirim masukan', 'Putar', 'Jeda', 'Mundur 3 detik', 'Maju 3 detik', 'Posisi video', 'Nilai']),
  ko_KR: row(['닫기', '완료', '전후 비교', '피드백 보내기', '재생', '일시정지', '3초 뒤로', '3초 앞으로', '동영상 위치', '값']),
  ja_JP: row(['閉じる', '完了', '前後を比較', 'フィードバックを送信', '再生', '一時停止', '3秒戻る', '3秒進む', '動画の再生位置', '値']),
  de_DE: row(['Schließen', 'Fertig', 'Vorher und nachher vergleichen', 'Feedback senden', 'Abspielen', 'Pause', '3 Sekunden zurück', '3 Sekunden vor', 'Videoposition', 'Wert']),
  pt_PT: row(['Fechar', 'Concluído', 'Comparar antes e depois', 'Enviar comentários', 'Reproduzir', 'Pausa', 'Recuar 3 segundos', 'Avançar 3 segundos', 'Posição do vídeo', 'Valor']),
  ar_SA: row(['إغلاق', 'تم', 'قارن بين قبل وبعد', 'إرسال ملاحظات', 'تشغيل', 'إيقاف مؤقت', 'الرجوع 3 ثوانٍ', 'التقدم 3 ثوانٍ', 'موضع الفيديو', 'القيمة']),
  bn_BD: row(['বন্ধ করুন', 'সম্পন্ন', 'আগে ও পরে তুলনা করুন', 'মতামত পাঠান', 'চালান', 'বিরতি', '৩ সেকেন্ড পিছনে', '৩ সেকেন্ড সামনে', 'ভিডিওর অবস্থান', 'মান']),
  ru_RU: row(['Закрыть', 'Готово', 'Сравнить до и после', 'Отправить отзыв', 'Воспроизвести', 'Пауза', 'Назад на 3 секунды', 'Вперёд на 3 секунды', 'Позиция видео', 'Значение']),
  tr_TR: row(['Kapat', 'Bitti', 'Önce ve sonrayı karşılaştır', 'Geri bildirim gönder', 'Oynat', 'Duraklat', '3 saniye geri', '3 saniye ileri', 'Video konumu', 'Değer']),
  th_TH: row(['ปิด', 'เสร็จสิ้น', 'เปรียบเทียบก่อนและหลัง', 'ส่งความคิดเห็น', 'เล่น', 'หยุดชั่วคราว', 'ย้อนกลับ 3 วินาที', 'ไปข้างหน้า 3 วินาที', 'ตำแหน่งวิดีโอ', 'ค่า']),
  ur_PK: row(['بند کریں', 'ہو گیا', 'پہلے اور بعد کا موازنہ کریں', 'رائے بھیجیں', 'چلائیں', 'روکیں', '3 سیکنڈ پیچھے', '3 سیکنڈ آگے', 'ویڈیو کی جگہ', 'قدر']),
  vi_VN: row(['Đóng', 'Xong', 'So sánh trước và sau', 'Gửi phản hồi', 'Phát', 'Tạm dừng', 'Lùi 3 giây', 'Tới 3 giây', 'Vị trí video', 'Giá trị']),
  zh_CN: row(['关闭', '完成', '对比前后效果', '发送反馈', '播放', '暂停', '后退 3 秒', '前进 3 秒', '视频位置', '数值']),
  zh_TW: row(['關閉', '完成', '比較前後效果', '傳送意見回饋', '播放', '暫停', '倒退 3 秒', '快轉 3 秒', '影片位置', '數值']),
};
