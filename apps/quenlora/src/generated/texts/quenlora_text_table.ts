import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
  SupportedLocale,
} from '@corvantix/corvantix_kernel';
import type { PlatformLocaleName } from '@corvantix/platform';
import { resultViewsRows } from './result_views_rows.ts';
import { toolAndPickerTexts } from './tool_and_picker_texts.ts';

type Row = readonly [notBuilt: string, back: string];

// One row per locale: "This screen is not built yet." and "Back".
const ROWS: ReadonlyArray<readonly [SupportedLocale, Row]> = [
  [SupportedLocale.fr_FR, ["Cet écran n'est pas encore prêt.", 'Retour']],
  [SupportedLocale.pt_BR, ['Esta tela ainda não está pronta.', 'Voltar']],
  [SupportedLocale.es_ES, ['Esta pantalla aún no está lista.', 'Volver']],
  [SupportedLocale.en_US, ['This screen is not built yet.', 'Back']],
  [SupportedLocale.it_IT, ['Questa schermata non è ancora pronta.', 'Indietro']],
  [SupportedLocale.hi_IN, ['यह स्क्रीन अभी तैयार नहीं है।', 'वापस']],
  [SupportedLocale.id_ID, ['Layar ini belum siap.', 'Kembali']],
  [SupportedLocale.ko_KR, ['이 화면은 아직 준비되지 않았습니다.', '뒤로']],
  [SupportedLocale.ja_JP, ['この画面はまだ準備中です。', '戻る']],
  [SupportedLocale.de_DE, ['Dieser Bildschirm ist noch nicht fertig.', 'Zurück']],
  [SupportedLocale.pt_PT, ['Este ecrã ainda não está pronto.', 'Voltar']],
  [SupportedLocale.ar_SA, ['هذه الشاشة غير جاهزة بعد.', 'رجوع']],
  [SupportedLocale.bn_BD, ['এই স্ক্রিনটি এখনও তৈরি হয়নি।', 'ফিরে যান']],
  [SupportedLocale.ru_RU, ['Этот экран ещё не готов.', 'Назад']],
  [SupportedLocale.tr_TR, ['Bu ekran henüz hazır değil.', 'Geri']],
  [SupportedLocale.th_TH, ['หน้าจอนี้ยังไม่พร้อมใช้งาน', 'ย้อนกลับ']],
  [SupportedLocale.ur_PK, ['یہ اسکرین ابھی تیار نہیں ہے۔', 'واپس']],
  [SupportedLocale.vi_VN, ['Màn hình này chưa sẵn sàng.', 'Quay lại']],
  [SupportedLocale.zh_CN, ['此页面尚未完成。', '返回']],
  [SupportedLocale.zh_TW, ['此頁面尚未完成。', '返回']],
];

function table(locale: SupportedLocale, [notBuilt, back]: Row): () => LocaleTable {
  return () => ({
    'This_screen_is_not_built_yet._key': notBuilt,
    Back_key: back,
    ...resultViewsRows(locale),
    ...toolAndPickerTexts(locale.name as PlatformLocaleName),
  });
}

/** The app's own text table, merged last so its texts win; screens add their texts here. */
export class QuenloraLanguageServiceHelper extends LanguageServiceHelper {
  static override readonly typeName = 'QuenloraLanguageServiceHelper';
  override readonly localeTexts: LocaleTexts = new Map(
    ROWS.map(([locale, row]) => [locale, table(locale, row)]),
  );
}
