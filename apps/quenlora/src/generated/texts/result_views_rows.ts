/*
 * Turns a small fixed set of interface texts into a key-to-text record for one locale. The English
 * list does two jobs: it is the source of the lookup keys and the fallback for a locale or text
 * that has no translation. Translations are tied to it by position alone, so the five texts have
 * to stand in the same order in each locale's list. Nothing is loaded or cached; each call builds
 * a new record from the constants.
 */
import { SupportedLocale } from '@corvantix/corvantix_kernel';

// The texts of the generating page, the colour picker and the result views' mail notice.
const ENGLISH = [
  'Generating your image...',
  'Colors',
  'Default mail not set up',
  'Please set up a default mail client to send emails.',
  'Got it',
] as const;

/**
 * Slot i of a list translates `ENGLISH[i]`: slot 1 is 'Colors', hence 'Farben' in German. The type
 * does not fix the length, so the compiler will not notice a list that is too short or in another
 * order. A text added to `ENGLISH` in the middle needs a slot at the same index in every list
 * here, or the texts after it move to the wrong keys. Slots beyond the English length are ignored.
 */
const ROWS: ReadonlyArray<readonly [SupportedLocale, readonly string[]]> = [
  [
    SupportedLocale.ar_SA,
    [
      'جارٍ إنشاء صورتك...',
      'الألوان',
      'لم يتم إعداد البريد الافتراضي',
      'يرجى إعداد تطبيق بريد افتراضي لإرسال رسائل البريد الإلكتروني.',
      'حسنًا',
    ],
  ],
  [
    SupportedLocale.bn_BD,
    [
      'আপনার ছবি তৈরি হচ্ছে...',
      'রং',
      'ডিফল্ট মেইল সেট আপ করা হয়নি',
      'ইমেল পাঠাতে একটি ডিফল্ট মেইল অ্যাপ সেট আপ করুন।',
      'বুঝেছি',
    ],
  ],
  [
    SupportedLocale.de_DE,
    [
      'Dein Bild wird erstellt...',
      'Farben',
      'Standard-Mail nicht eingerichtet',
      'Bitte richte eine Standard-Mail-App ein, um E-Mails zu senden.',
      'Verstanden',
    ],
  ],
  [
    SupportedLocale.en_US,
    [
      'Generating your image...',
      'Colors',
      'Default mail not set up',
      'Please set up a default mail client to send emails.',
      'Got it',
    ],
  ],
  [
    SupportedLocale.es_ES,
    [
      'Generando tu imagen...',
      'Colores',
      'Correo predeterminado no configurado',
      'Configura una aplicación de correo predeterminada para enviar correos.',
      'Entendido',
    ],
  ],
  [
    SupportedLocale.fr_FR,
    [
      'Génération de votre image...',
      'Couleurs',
      'Messagerie par défaut non configurée',
      'Veuillez configurer une application de messagerie par défaut pour envoyer des e-mails.',
      'Compris',
    ],
  ],
  [
    SupportedLocale.hi_IN,
    [
      'आपकी छवि बनाई जा रही है...',
      'रंग',
      'डिफ़ॉल्ट मेल सेट नहीं है',
      'ईमेल भेजने के लिए कृपया एक डिफ़ॉल्ट मेल ऐप सेट करें।',
      'समझ गया',
    ],
  ],
  [
    SupportedLocale.id_ID,
    [
      'Membuat gambar Anda...',
      'Warna',
      'Email default belum diatur',
      'Atur aplikasi email default untuk mengirim email.',
      'Mengerti',
    ],
  ],
  [
    SupportedLocale.it_IT,
    [
      'Generazione della tua immagine...',
      'Colori',
      'Posta predefinita non configurata',
      "Configura un'app di posta predefinita per inviare email.",
      'Ho capito',
    ],
  ],
  [
    SupportedLocale.ja_JP,
    [
      '画像を生成しています...',
      'カラー',
      '既定のメールが設定されていません',
      'メールを送信するには既定のメールアプリを設定してください。',
      '了解',
    ],
  ],
  [
    SupportedLocale.ko_KR,
    [
      '이미지를 생성하는 중...',
      '색상',
      '기본 메일이 설정되지 않음',
      '이메일을 보내려면 기본 메일 앱을 설정하세요.',
      '확인',
    ],
  ],
  [
    SupportedLocale.pt_BR,
    [
      'Gerando sua imagem...',
      'Cores',
      'E-mail padrão não configurado',
      'Configure um aplicativo de e-mail padrão para enviar e-mails.',
      'Entendi',
    ],
  ],
  [
    SupportedLocale.pt_PT,
    [
      'A gerar a sua imagem...',
      'Cores',
      'Correio predefinido não configurado',
      'Configure uma aplicação de correio predefinida para enviar e-mails.',
      'Percebi',
    ],
  ],
  [
    SupportedLocale.ru_RU,
    [
      'Создаём ваше изображение...',
      'Цвета',
      'Почта по умолчанию не настроена',
      'Настройте почтовое приложение по умолчанию, чтобы отправлять письма.',
      'Понятно',
    ],
  ],
  [
    SupportedLocale.th_TH,
    ['กำลังสร้างภาพของคุณ...', 'สี', 'ยังไม่ได้ตั้งค่าอีเมลเริ่มต้น', 'โปรดตั้งค่าแอปอีเมลเริ่มต้นเพื่อส่งอีเมล', 'เข้าใจแล้ว'],
  ],
  [
    SupportedLocale.tr_TR,
    [
      'Görseliniz oluşturuluyor...',
      'Renkler',
      'Varsayılan e-posta ayarlanmadı',
      'E-posta göndermek için varsayılan bir e-posta uygulaması ayarlayın.',
      'Anladım',
    ],
  ],
  [
    SupportedLocale.ur_PK,
    [
      'آپ کی تصویر بن رہی ہے...',
      'رنگ',
      'ڈیفالٹ میل سیٹ نہیں ہے',
      'ای میل بھیجنے کے لیے براہ کرم ڈیفالٹ میل ایپ سیٹ کریں۔',
      'سمجھ گیا',
    ],
  ],
  [
    SupportedLocale.zh_CN,
    ['正在生成你的图片...', '颜色', '未设置默认邮件', '请设置默认邮件应用以发送电子邮件。', '知道了'],
  ],
  [
    SupportedLocale.zh_TW,
    ['正在產生你的圖片...', '顏色', '未設定預設郵件', '請設定預設郵件應用程式以傳送電子郵件。', '知道了'],
  ],
  [
    SupportedLocale.vi_VN,
    [
      'Đang tạo ảnh của bạn...',
      'Màu sắc',
      'Chưa thiết lập thư mặc định',
      'Vui lòng thiết lập ứng dụng thư mặc định để gửi email.',
      'Đã hiểu',
    ],
  ],
];

/** The rows of the result and progress views for one locale, key to text. */
export function resultViewsRows(locale: SupportedLocale): Readonly<Record<string, string>> {
  // Locales are compared by identity, and the first matching row wins. A locale without a row gets
  // the whole English list, so the result has the same keys for any argument.
  const texts = ROWS.find(([l]) => l === locale)?.[1] ?? ENGLISH;
  // Keys come from the English text whatever the locale: 'Got it' becomes 'Got_it_key', and for
  // German it maps to 'Verstanden'. Only spaces are replaced, so punctuation stays, as in
  // 'Generating_your_image..._key'. Rewording an English text therefore also renames its key, and
  // lookups by the old key miss. The `??` fills in English for a missing slot but leaves an empty
  // string as it is.
  return Object.fromEntries(ENGLISH.map((en, i) => [`${en.replaceAll(' ', '_')}_key`, texts[i] ?? en]));
}
