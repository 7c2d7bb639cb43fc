import type { PlatformTextTopic } from '../platform_texts.ts';

// The loading overlay's short error message of a share that opened nothing: the copy to share
// could not be made, or the browser could neither share nor download the file.
const row = (notShared: string): Readonly<Record<string, string>> =>
  Object.freeze({ 'Could_not_share._Please_try_again._key': notShared });

/** Texts of a share that did not go through. */
export const SHARE_TEXTS: PlatformTextTopic = Object.freeze({
  fr_FR: row('Impossible de partager. Veuillez réessayer.'),
  pt_BR: row('Não foi possível compartilhar. Tente novamente.'),
  es_ES: row('No se pudo compartir. Inténtalo de nuevo.'),
  en_US: row('Could not share. Please try again.'),
  it_IT: row('Impossibile condividere. Riprova.'),
  hi_IN: row('साझा नहीं किया जा सका। कृपया फिर से कोशिश करें।'),
  id_ID: row('Tidak dapat membagikan. Silakan coba lagi.'),
  ko_KR: row('공유할 수 없습니다. 다시 시도해 주세요.'),
  ja_JP: row('共有できませんでした。もう一度お試しください。'),
  de_DE: row('Teilen nicht möglich. Bitte versuche es erneut.'),
  pt_PT: row('Não foi possível partilhar. Tente novamente.'),
  ar_SA: row('تعذّرت المشاركة. يُرجى المحاولة مرة أخرى.'),
  bn_BD: row('শেয়ার করা যায়নি। আবার চেষ্টা করুন।'),
  ru_RU: row('Не удалось поделиться. Попробуйте ещё раз.'),
  tr_TR: row('Paylaşılamadı. Lütfen tekrar deneyin.'),
  th_TH: row('ไม่สามารถแชร์ได้ โปรดลองอีกครั้ง'),
  ur_PK: row('شیئر نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔'),
  vi_VN: row('Không thể chia sẻ. Vui lòng thử lại.'),
  zh_CN: row('无法分享，请重试。'),
  zh_TW: row('無法分享，請再試一次。'),
});
