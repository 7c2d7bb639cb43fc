import type { PlatformTextTopic } from '../platform_texts.ts';

// "Back" names the app bar's back arrow on every screen. It came with the stand-in page that
// routes showed before their screens were built; that page's own line is no longer shown.
const row = (notBuilt: string, back: string): Readonly<Record<string, string>> =>
  Object.freeze({ 'This_screen_is_not_built_yet._key': notBuilt, Back_key: back });

/** The back arrow's name (and the former stand-in page's line). */
export const PLACEHOLDER_SCREEN_TEXTS: PlatformTextTopic = Object.freeze({
  fr_FR: row("Cet écran n'est pas encore prêt.", 'Retour'),
  pt_BR: row('Esta tela ainda não está pronta.', 'Voltar'),
  es_ES: row('Esta pantalla aún no está lista.', 'Volver'),
  en_US: row('This screen is not built yet.', 'Back'),
  it_IT: row('Questa schermata non è ancora pronta.', 'Indietro'),
  hi_IN: row('यह स्क्रीन अभी तैयार नहीं है।', 'वापस'),
  id_ID: row('Layar ini belum siap.', 'Kembali'),
  ko_KR: row('이 화면은 아직 준비되지 않았습니다.', '뒤로'),
  ja_JP: row('この画面はまだ準備中です。', '戻る'),
  de_DE: row('Dieser Bildschirm ist noch nicht fertig.', 'Zurück'),
  pt_PT: row('Este ecrã ainda não está pronto.', 'Voltar'),
  ar_SA: row('هذه الشاشة غير جاهزة بعد.', 'رجوع'),
  bn_BD: row('এই স্ক্রিনটি এখনও তৈরি হয়নি।', 'ফিরে যান'),
  ru_RU: row('Этот экран ещё не готов.', 'Назад'),
  tr_TR: row('Bu ekran henüz hazır değil.', 'Geri'),
  th_TH: row('หน้าจอนี้ยังไม่พร้อมใช้งาน', 'ย้อนกลับ'),
  ur_PK: row('یہ اسکرین ابھی تیار نہیں ہے۔', 'واپس'),
  vi_VN: row('Màn hình này chưa sẵn sàng.', 'Quay lại'),
  zh_CN: row('此页面尚未完成。', '返回'),
  zh_TW: row('此頁面尚未完成。', '返回'),
});
