import type { PlatformTextTopic } from '../platform_texts.ts';

/** Texts of the picture editors' own states, such as a picture that could not be opened. */
export const EDITOR_TEXTS: PlatformTextTopic = {
  fr_FR: { 'This_picture_cannot_be_opened._key': "Impossible d'ouvrir cette image." },
  pt_BR: { 'This_picture_cannot_be_opened._key': 'Não é possível abrir esta imagem.' },
  es_ES: { 'This_picture_cannot_be_opened._key': 'No se puede abrir esta imagen.' },
  en_US: { 'This_picture_cannot_be_opened._key': 'This picture cannot be opened.' },
  it_IT: { 'This_picture_cannot_be_opened._key': 'Impossibile aprire questa immagine.' },
  hi_IN: { 'This_picture_cannot_be_opened._key': 'यह तस्वीर खोली नहीं जा सकती।' },
  id_ID: { 'This_picture_cannot_be_opened._key': 'Gambar ini tidak dapat dibuka.' },
  ko_KR: { 'This_picture_cannot_be_opened._key': '이 사진을 열 수 없습니다.' },
  ja_JP: { 'This_picture_cannot_be_opened._key': 'この画像を開けません。' },
  de_DE: { 'This_picture_cannot_be_opened._key': 'Dieses Bild kann nicht geöffnet werden.' },
  pt_PT: { 'This_picture_cannot_be_opened._key': 'Não é possível abrir esta imagem.' },
  ar_SA: { 'This_picture_cannot_be_opened._key': 'تعذّر فتح هذه الصورة.' },
  bn_BD: { 'This_picture_cannot_be_opened._key': 'এই ছবিটি খোলা যাচ্ছে না।' },
  ru_RU: { 'This_picture_cannot_be_opened._key': 'Не удаётся открыть это изображение.' },
  tr_TR: { 'This_picture_cannot_be_opened._key': 'Bu resim açılamıyor.' },
  th_TH: { 'This_picture_cannot_be_opened._key': 'ไม่สามารถเปิดรูปภาพนี้ได้' },
  ur_PK: { 'This_picture_cannot_be_opened._key': 'یہ تصویر کھولی نہیں جا سکتی۔' },
  vi_VN: { 'This_picture_cannot_be_opened._key': 'Không thể mở ảnh này.' },
  zh_CN: { 'This_picture_cannot_be_opened._key': '无法打开这张图片。' },
  zh_TW: { 'This_picture_cannot_be_opened._key': '無法開啟這張圖片。' },
};
