import type { PlatformTextTopic } from '../platform_texts.ts';

// The dialog that stands in for the system settings page of the app: a web app's permissions
// are kept in the browser's settings for its site.
const row = (title: string, body: string, ok: string): Readonly<Record<string, string>> =>
  Object.freeze({
    Browser_settings_key: title,
    "Open_your_browser's_site_settings_for_this_app_and_allow_the_permission_there,_then_come_back_here._key":
      body,
    OK_key: ok,
  });

/** Texts of the app-settings instructions dialog. */
export const APP_SETTINGS_TEXTS: PlatformTextTopic = Object.freeze({
  fr_FR: row(
    'Paramètres du navigateur',
    'Ouvrez les paramètres du site de cette application dans votre navigateur, autorisez-y la permission, puis revenez ici.',
    'OK',
  ),
  pt_BR: row(
    'Configurações do navegador',
    'Abra as configurações do site deste app no seu navegador, permita o acesso lá e depois volte aqui.',
    'OK',
  ),
  es_ES: row(
    'Ajustes del navegador',
    'Abre los ajustes del sitio de esta app en tu navegador, concede allí el permiso y vuelve aquí.',
    'Aceptar',
  ),
  en_US: row(
    'Browser settings',
    "Open your browser's site settings for this app and allow the permission there, then come back here.",
    'OK',
  ),
  it_IT: row(
    'Impostazioni del browser',
    "Apri le impostazioni del sito di questa app nel browser, consenti lì l'autorizzazione e poi torna qui.",
    'OK',
  ),
  hi_IN: row('ब्राउज़र सेटिंग', 'अपने ब्राउज़र में इस ऐप की साइट सेटिंग खोलें, वहाँ अनुमति दें, फिर यहाँ वापस आएँ।', 'ठीक है'),
  id_ID: row(
    'Setelan browser',
    'Buka setelan situs aplikasi ini di browser Anda, izinkan aksesnya di sana, lalu kembali ke sini.',
    'OK',
  ),
  ko_KR: row(
    '브라우저 설정',
    '브라우저에서 이 앱의 사이트 설정을 열고 권한을 허용한 다음 여기로 돌아오세요.',
    '확인',
  ),
  ja_JP: row(
    'ブラウザの設定',
    'ブラウザでこのアプリのサイト設定を開き、権限を許可してから、ここに戻ってください。',
    'OK',
  ),
  de_DE: row(
    'Browsereinstellungen',
    'Öffne in deinem Browser die Website-Einstellungen dieser App, erlaube dort die Berechtigung und kehre dann hierher zurück.',
    'OK',
  ),
  pt_PT: row(
    'Definições do navegador',
    'Abra as definições do site desta app no seu navegador, permita lá o acesso e depois volte aqui.',
    'OK',
  ),
  ar_SA: row(
    'إعدادات المتصفح',
    'افتح إعدادات الموقع لهذا التطبيق في متصفحك واسمح بالإذن هناك، ثم عُد إلى هنا.',
    'حسنًا',
  ),
  bn_BD: row(
    'ব্রাউজার সেটিংস',
    'আপনার ব্রাউজারে এই অ্যাপের সাইট সেটিংস খুলুন, সেখানে অনুমতি দিন, তারপর এখানে ফিরে আসুন।',
    'ঠিক আছে',
  ),
  ru_RU: row(
    'Настройки браузера',
    'Откройте в браузере настройки сайта этого приложения, разрешите там доступ и вернитесь сюда.',
    'ОК',
  ),
  tr_TR: row(
    'Tarayıcı ayarları',
    'Tarayıcınızda bu uygulamanın site ayarlarını açın, oradan izni verin ve buraya geri dönün.',
    'Tamam',
  ),
  th_TH: row('การตั้งค่าเบราว์เซอร์', 'เปิดการตั้งค่าเว็บไซต์ของแอปนี้ในเบราว์เซอร์ของคุณ อนุญาตสิทธิ์ที่นั่น แล้วกลับมาที่นี่', 'ตกลง'),
  ur_PK: row(
    'براؤزر کی ترتیبات',
    'اپنے براؤزر میں اس ایپ کی سائٹ کی ترتیبات کھولیں، وہاں اجازت دیں، پھر یہاں واپس آئیں۔',
    'ٹھیک ہے',
  ),
  vi_VN: row(
    'Cài đặt trình duyệt',
    'Mở cài đặt trang web của ứng dụng này trong trình duyệt, cho phép quyền ở đó rồi quay lại đây.',
    'OK',
  ),
  zh_CN: row('浏览器设置', '请在浏览器中打开此应用的网站设置，在那里授予权限，然后回到这里。', '确定'),
  zh_TW: row('瀏覽器設定', '請在瀏覽器中開啟此應用程式的網站設定，在那裡授予權限，然後回到這裡。', '確定'),
});
