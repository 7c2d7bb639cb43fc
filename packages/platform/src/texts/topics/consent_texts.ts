import { CONSENT_PURPOSE_TEXTS } from '../../ads/consent_purposes.ts';
import type { PlatformTextTopic } from '../platform_texts.ts';
import { platformTextKey } from '../text_locales.ts';

// The consent form of the simulated consent platform: the user's choice of the ad purposes.
const row = (
  title: string,
  body: string,
  acceptAll: string,
  rejectAll: string,
  manage: string,
  save: string,
  purposes: readonly (readonly [name: string, description: string])[],
): Readonly<Record<string, string>> =>
  Object.freeze({
    ...Object.fromEntries(
      CONSENT_PURPOSE_TEXTS.flatMap(([name, description], i) => [
        [platformTextKey(name), purposes[i]?.[0] ?? name],
        [platformTextKey(description), purposes[i]?.[1] ?? description],
      ]),
    ),
    Your_privacy_choices_key: title,
    'We_and_our_partners_store_and_use_information_on_your_device_to_show_and_measure_ads._Choose_what_you_allow._key':
      body,
    Accept_all_key: acceptAll,
    Reject_all_key: rejectAll,
    Manage_key: manage,
    Save_choices_key: save,
  });

/** Texts of the consent form. */
export const CONSENT_TEXTS: PlatformTextTopic = Object.freeze({
  fr_FR: row(
    'Vos choix de confidentialité',
    'Nos partenaires et nous stockons et utilisons des informations sur votre appareil pour afficher et mesurer des publicités. Choisissez ce que vous autorisez.',
    'Tout accepter',
    'Tout refuser',
    'Gérer',
    'Enregistrer mes choix',
    [
      [
        'Stocker et/ou accéder à des informations sur un appareil',
        "Des cookies, des identifiants d'appareil ou des données similaires peuvent être stockés sur votre appareil ou lus depuis celui-ci.",
      ],
      [
        'Utiliser des données limitées pour sélectionner la publicité',
        'Les publicités peuvent être choisies à partir de données limitées, comme le contenu consulté ou votre position approximative.',
      ],
      [
        'Créer des profils pour la publicité personnalisée',
        "Votre activité peut servir à créer un profil de vos centres d'intérêt pour la publicité.",
      ],
      [
        'Utiliser des profils pour sélectionner des publicités personnalisées',
        "Les publicités peuvent être choisies selon un profil de vos centres d'intérêt.",
      ],
      [
        'Créer des profils pour personnaliser le contenu',
        "Votre activité peut servir à créer un profil de vos centres d'intérêt pour le contenu.",
      ],
      [
        'Utiliser des profils pour sélectionner du contenu personnalisé',
        "Le contenu peut être choisi selon un profil de vos centres d'intérêt.",
      ],
      [
        'Mesurer la performance des publicités',
        'Les performances des publicités et vos interactions avec elles peuvent être mesurées.',
      ],
      [
        'Mesurer la performance du contenu',
        'Les performances du contenu et vos interactions avec lui peuvent être mesurées.',
      ],
      [
        'Comprendre les audiences grâce à des statistiques ou à des combinaisons de données de différentes sources',
        'Des rapports peuvent combiner des données de différentes sources pour décrire les audiences.',
      ],
      [
        'Développer et améliorer les services',
        'Vos données peuvent servir à améliorer les services existants et à en créer de nouveaux.',
      ],
      [
        'Utiliser des données limitées pour sélectionner le contenu',
        'Le contenu peut être choisi à partir de données limitées, comme le contenu consulté.',
      ],
    ],
  ),
  pt_BR: row(
    'Suas escolhas de privacidade',
    'Nós e nossos parceiros armazenamos e usamos informações no seu dispositivo para exibir e medir anúncios. Escolha o que você permite.',
    'Aceitar tudo',
    'Rejeitar tudo',
    'Gerenciar',
    'Salvar escolhas',
    [
      [
        'Armazenar e/ou acessar informações em um dispositivo',
        'Cookies, identificadores do dispositivo ou dados semelhantes podem ser armazenados ou lidos no seu dispositivo.',
      ],
      [
        'Usar dados limitados para selecionar anúncios',
        'Os anúncios podem ser escolhidos com dados limitados, como o conteúdo que você vê ou sua localização aproximada.',
      ],
      [
        'Criar perfis para publicidade personalizada',
        'Sua atividade pode ser usada para criar um perfil dos seus interesses para anúncios.',
      ],
      [
        'Usar perfis para selecionar anúncios personalizados',
        'Os anúncios podem ser escolhidos com base em um perfil dos seus interesses.',
      ],
      [
        'Criar perfis para personalizar conteúdo',
        'Sua atividade pode ser usada para criar um perfil dos seus interesses para conteúdo.',
      ],
      [
        'Usar perfis para selecionar conteúdo personalizado',
        'O conteúdo pode ser escolhido com base em um perfil dos seus interesses.',
      ],
      [
        'Medir o desempenho dos anúncios',
        'O desempenho dos anúncios e a forma como você interage com eles podem ser medidos.',
      ],
      [
        'Medir o desempenho do conteúdo',
        'O desempenho do conteúdo e a forma como você interage com ele podem ser medidos.',
      ],
      [
        'Entender públicos por meio de estatísticas ou combinações de dados de diferentes fontes',
        'Relatórios podem combinar dados de diferentes fontes para descrever públicos.',
      ],
      [
        'Desenvolver e melhorar serviços',
        'Seus dados podem ser usados para melhorar serviços existentes e criar novos.',
      ],
      [
        'Usar dados limitados para selecionar conteúdo',
        'O conteúdo pode ser escolhido com dados limitados, como o conteúdo que você vê.',
      ],
    ],
  ),
  es_ES: row(
    'Tus opciones de privacidad',
    'Nosotros y nuestros socios almacenamos y usamos información en tu dispositivo para mostrar y medir anuncios. Elige lo que permites.',
    'Aceptar todo',
    'Rechazar todo',
    'Gestionar',
    'Guardar opciones',
    [
      [
        'Almacenar o acceder a información en un dispositivo',
        'Se pueden almacenar o leer en tu dispositivo cookies, identificadores del dispositivo o datos similares.',
      ],
      [
        'Usar datos limitados para seleccionar la publicidad',
        'Los anuncios pueden elegirse con datos limitados, como el contenido que ves o tu ubicación aproximada.',
      ],
      [
        'Crear perfiles para publicidad personalizada',
        'Tu actividad puede usarse para crear un perfil de tus intereses para anuncios.',
      ],
      [
        'Usar perfiles para seleccionar publicidad personalizada',
        'Los anuncios pueden elegirse según un perfil de tus intereses.',
      ],
      [
        'Crear perfiles para personalizar el contenido',
        'Tu actividad puede usarse para crear un perfil de tus intereses para contenido.',
      ],
      [
        'Usar perfiles para seleccionar contenido personalizado',
        'El contenido puede elegirse según un perfil de tus intereses.',
      ],
      [
        'Medir el rendimiento de la publicidad',
        'Se puede medir el rendimiento de los anuncios y cómo interactúas con ellos.',
      ],
      [
        'Medir el rendimiento del contenido',
        'Se puede medir el rendimiento del contenido y cómo interactúas con él.',
      ],
      [
        'Comprender las audiencias mediante estadísticas o combinaciones de datos de diferentes fuentes',
        'Los informes pueden combinar datos de diferentes fuentes para describir audiencias.',
      ],
      [
        'Desarrollar y mejorar servicios',
        'Tus datos pueden usarse para mejorar los servicios existentes y crear otros nuevos.',
      ],
      [
        'Usar datos limitados para seleccionar contenido',
        'El contenido puede elegirse con datos limitados, como el contenido que ves.',
      ],
    ],
  ),
  en_US: row(
    'Your privacy choices',
    'We and our partners store and use information on your device to show and measure ads. Choose what you allow.',
    'Accept all',
    'Reject all',
    'Manage',
    'Save choices',
    CONSENT_PURPOSE_TEXTS,
  ),
  it_IT: row(
    'Le tue scelte sulla privacy',
    'Noi e i nostri partner archiviamo e usiamo informazioni sul tuo dispositivo per mostrare e misurare gli annunci. Scegli cosa consentire.',
    'Accetta tutto',
    'Rifiuta tutto',
    'Gestisci',
    'Salva le scelte',
    [
      [
        'Archiviare e/o accedere a informazioni su un dispositivo',
        'Cookie, identificativi del dispositivo o dati simili possono essere archiviati o letti sul tuo dispositivo.',
      ],
      [
        'Utilizzare dati limitati per selezionare la pubblicità',
        'Gli annunci possono essere scelti con dati limitati, come i contenuti che visualizzi o la tua posizione approssimativa.',
      ],
      [
        'Creare profili per la pubblicità personalizzata',
        'La tua attività può essere usata per creare un profilo dei tuoi interessi per gli annunci.',
      ],
      [
        'Utilizzare profili per selezionare pubblicità personalizzata',
        'Gli annunci possono essere scelti in base a un profilo dei tuoi interessi.',
      ],
      [
        'Creare profili per personalizzare i contenuti',
        'La tua attività può essere usata per creare un profilo dei tuoi interessi per i contenuti.',
      ],
      [
        'Utilizzare profili per selezionare contenuti personalizzati',
        'I contenuti possono essere scelti in base a un profilo dei tuoi interessi.',
      ],
      [
        'Misurare le prestazioni della pubblicità',
        'Si possono misurare le prestazioni degli annunci e come interagisci con essi.',
      ],
      [
        'Misurare le prestazioni dei contenuti',
        'Si possono misurare le prestazioni dei contenuti e come interagisci con essi.',
      ],
      [
        'Comprendere il pubblico tramite statistiche o combinazioni di dati da fonti diverse',
        'I report possono combinare dati da fonti diverse per descrivere il pubblico.',
      ],
      [
        'Sviluppare e migliorare i servizi',
        'I tuoi dati possono essere usati per migliorare i servizi esistenti e crearne di nuovi.',
      ],
      [
        'Utilizzare dati limitati per selezionare i contenuti',
        'I contenuti possono essere scelti con dati limitati, come i contenuti che visualizzi.',
      ],
    ],
  ),
  hi_IN: row(
    'आपकी गोपनीयता पसंद',
    'हम और हमारे साझेदार विज्ञापन दिखाने और मापने के लिए आपके डिवाइस पर जानकारी संग्रहीत और उपयोग करते हैं। चुनें कि आप क्या अनुमति देते हैं।',
    'सभी स्वीकार करें',
    'सभी अस्वीकार करें',
    'प्रबंधित करें',
    'पसंद सहेजें',
    [
      [
        'किसी डिवाइस पर जानकारी संग्रहीत करना और/या उस तक पहुँचना',
        'कुकीज़, डिवाइस पहचानकर्ता या इसी तरह का डेटा आपके डिवाइस पर संग्रहीत या उससे पढ़ा जा सकता है।',
      ],
      [
        'विज्ञापन चुनने के लिए सीमित डेटा का उपयोग करना',
        'विज्ञापन सीमित डेटा से चुने जा सकते हैं, जैसे आप जो सामग्री देखते हैं या आपका अनुमानित स्थान।',
      ],
      [
        'वैयक्तिकृत विज्ञापनों के लिए प्रोफ़ाइल बनाना',
        'आपकी गतिविधि से विज्ञापनों के लिए आपकी रुचियों की प्रोफ़ाइल बनाई जा सकती है।',
      ],
      [
        'वैयक्तिकृत विज्ञापन चुनने के लिए प्रोफ़ाइल का उपयोग करना',
        'विज्ञापन आपकी रुचियों की प्रोफ़ाइल के आधार पर चुने जा सकते हैं।',
      ],
      [
        'सामग्री को वैयक्तिकृत करने के लिए प्रोफ़ाइल बनाना',
        'आपकी गतिविधि से सामग्री के लिए आपकी रुचियों की प्रोफ़ाइल बनाई जा सकती है।',
      ],
      [
        'वैयक्तिकृत सामग्री चुनने के लिए प्रोफ़ाइल का उपयोग करना',
        'सामग्री आपकी रुचियों की प्रोफ़ाइल के आधार पर चुनी जा सकती है।',
      ],
      ['विज्ञापन प्रदर्शन मापना', 'विज्ञापनों का प्रदर्शन और उनके साथ आपकी सहभागिता मापी जा सकती है।'],
      ['सामग्री प्रदर्शन मापना', 'सामग्री का प्रदर्शन और उसके साथ आपकी सहभागिता मापी जा सकती है।'],
      [
        'आँकड़ों या विभिन्न स्रोतों के डेटा के संयोजन से दर्शकों को समझना',
        'रिपोर्ट दर्शकों का वर्णन करने के लिए विभिन्न स्रोतों के डेटा को जोड़ सकती हैं।',
      ],
      [
        'सेवाओं का विकास और सुधार करना',
        'आपके डेटा का उपयोग मौजूदा सेवाओं को बेहतर बनाने और नई सेवाएँ बनाने में किया जा सकता है।',
      ],
      [
        'सामग्री चुनने के लिए सीमित डेटा का उपयोग करना',
        'सामग्री सीमित डेटा से चुनी जा सकती है, जैसे आप जो सामग्री देखते हैं।',
      ],
    ],
  ),
  id_ID: row(
    'Pilihan privasi Anda',
    'Kami dan mitra kami menyimpan dan menggunakan informasi di perangkat Anda untuk menampilkan dan mengukur iklan. Pilih apa yang Anda izinkan.',
    'Terima semua',
    'Tolak semua',
    'Kelola',
    'Simpan pilihan',
    [
      [
        'Menyimpan dan/atau mengakses informasi di perangkat',
        'Cookie, pengenal perangkat, atau data serupa dapat disimpan di atau dibaca dari perangkat Anda.',
      ],
      [
        'Menggunakan data terbatas untuk memilih iklan',
        'Iklan dapat dipilih dari data terbatas, seperti konten yang Anda lihat atau perkiraan lokasi Anda.',
      ],
      [
        'Membuat profil untuk iklan yang dipersonalisasi',
        'Aktivitas Anda dapat digunakan untuk membuat profil minat Anda untuk iklan.',
      ],
      [
        'Menggunakan profil untuk memilih iklan yang dipersonalisasi',
        'Iklan dapat dipilih berdasarkan profil minat Anda.',
      ],
      [
        'Membuat profil untuk mempersonalisasi konten',
        'Aktivitas Anda dapat digunakan untuk membuat profil minat Anda untuk konten.',
      ],
      [
        'Menggunakan profil untuk memilih konten yang dipersonalisasi',
        'Konten dapat dipilih berdasarkan profil minat Anda.',
      ],
      ['Mengukur kinerja iklan', 'Kinerja iklan dan cara Anda berinteraksi dengannya dapat diukur.'],
      ['Mengukur kinerja konten', 'Kinerja konten dan cara Anda berinteraksi dengannya dapat diukur.'],
      [
        'Memahami audiens melalui statistik atau gabungan data dari berbagai sumber',
        'Laporan dapat menggabungkan data dari berbagai sumber untuk menggambarkan audiens.',
      ],
      [
        'Mengembangkan dan meningkatkan layanan',
        'Data Anda dapat digunakan untuk meningkatkan layanan yang ada dan membuat layanan baru.',
      ],
      [
        'Menggunakan data terbatas untuk memilih konten',
        'Konten dapat dipilih dari data terbatas, seperti konten yang Anda lihat.',
      ],
    ],
  ),
  ko_KR: row(
    '개인정보 선택',
    '당사와 파트너는 광고를 표시하고 측정하기 위해 기기에 정보를 저장하고 사용합니다. 허용할 항목을 선택하세요.',
    '모두 허용',
    '모두 거부',
    '관리',
    '선택 저장',
    [
      [
        '기기에 정보 저장 및/또는 액세스',
        '쿠키, 기기 식별자 또는 이와 유사한 데이터가 기기에 저장되거나 기기에서 읽힐 수 있습니다.',
      ],
      [
        '제한된 데이터를 사용하여 광고 선택',
        '보고 있는 콘텐츠나 대략적인 위치 같은 제한된 데이터로 광고를 선택할 수 있습니다.',
      ],
      ['맞춤형 광고를 위한 프로필 생성', '활동을 바탕으로 광고에 쓰일 관심사 프로필을 만들 수 있습니다.'],
      ['프로필을 사용하여 맞춤형 광고 선택', '관심사 프로필을 바탕으로 광고를 선택할 수 있습니다.'],
      ['콘텐츠 맞춤화를 위한 프로필 생성', '활동을 바탕으로 콘텐츠에 쓰일 관심사 프로필을 만들 수 있습니다.'],
      ['프로필을 사용하여 맞춤형 콘텐츠 선택', '관심사 프로필을 바탕으로 콘텐츠를 선택할 수 있습니다.'],
      ['광고 성과 측정', '광고의 성과와 광고와의 상호작용을 측정할 수 있습니다.'],
      ['콘텐츠 성과 측정', '콘텐츠의 성과와 콘텐츠와의 상호작용을 측정할 수 있습니다.'],
      [
        '통계 또는 여러 출처의 데이터 결합을 통한 사용자층 이해',
        '보고서는 여러 출처의 데이터를 결합하여 사용자층을 설명할 수 있습니다.',
      ],
      ['서비스 개발 및 개선', '데이터를 사용하여 기존 서비스를 개선하고 새 서비스를 만들 수 있습니다.'],
      [
        '제한된 데이터를 사용하여 콘텐츠 선택',
        '보고 있는 콘텐츠 같은 제한된 데이터로 콘텐츠를 선택할 수 있습니다.',
      ],
    ],
  ),
  ja_JP: row(
    'プライバシーの選択',
    '当社とパートナーは、広告の表示と測定のためにお使いのデバイスに情報を保存し利用します。許可する内容を選んでください。',
    'すべて許可',
    'すべて拒否',
    '管理',
    '選択を保存',
    [
      [
        '端末への情報の保存やアクセス',
        'Cookie、端末の識別子、または類似のデータが端末に保存されたり、端末から読み取られたりすることがあります。',
      ],
      [
        '限られたデータを使用した広告の選択',
        '閲覧中のコンテンツやおおよその位置など、限られたデータから広告が選ばれることがあります。',
      ],
      [
        'パーソナライズ広告のためのプロファイルの作成',
        'あなたの行動から、広告用の興味・関心のプロファイルが作成されることがあります。',
      ],
      [
        'プロファイルを使用したパーソナライズ広告の選択',
        '興味・関心のプロファイルに基づいて広告が選ばれることがあります。',
      ],
      [
        'コンテンツのパーソナライズのためのプロファイルの作成',
        'あなたの行動から、コンテンツ用の興味・関心のプロファイルが作成されることがあります。',
      ],
      [
        'プロファイルを使用したパーソナライズコンテンツの選択',
        '興味・関心のプロファイルに基づいてコンテンツが選ばれることがあります。',
      ],
      ['広告の効果測定', '広告の効果と、広告に対するあなたの反応が測定されることがあります。'],
      [
        'コンテンツの効果測定',
        'コンテンツの効果と、コンテンツに対するあなたの反応が測定されることがあります。',
      ],
      [
        '統計や複数の情報源のデータの組み合わせによるオーディエンスの把握',
        'レポートでは、複数の情報源のデータを組み合わせてオーディエンスを説明することがあります。',
      ],
      [
        'サービスの開発と改善',
        'あなたのデータが、既存サービスの改善や新しいサービスの開発に使われることがあります。',
      ],
      [
        '限られたデータを使用したコンテンツの選択',
        '閲覧中のコンテンツなど、限られたデータからコンテンツが選ばれることがあります。',
      ],
    ],
  ),
  de_DE: row(
    'Deine Datenschutzeinstellungen',
    'Wir und unsere Partner speichern und nutzen Informationen auf deinem Gerät, um Werbung anzuzeigen und zu messen. Wähle, was du erlaubst.',
    'Alle akzeptieren',
    'Alle ablehnen',
    'Verwalten',
    'Auswahl speichern',
    [
      [
        'Informationen auf einem Gerät speichern und/oder abrufen',
        'Cookies, Gerätekennungen oder ähnliche Daten können auf deinem Gerät gespeichert oder von dort gelesen werden.',
      ],
      [
        'Begrenzte Daten zur Auswahl der Werbung verwenden',
        'Werbung kann anhand begrenzter Daten ausgewählt werden, etwa der angesehenen Inhalte oder deines ungefähren Standorts.',
      ],
      [
        'Profile für personalisierte Werbung erstellen',
        'Deine Aktivität kann genutzt werden, um ein Profil deiner Interessen für Werbung zu erstellen.',
      ],
      [
        'Profile zur Auswahl personalisierter Werbung verwenden',
        'Werbung kann anhand eines Profils deiner Interessen ausgewählt werden.',
      ],
      [
        'Profile zur Personalisierung von Inhalten erstellen',
        'Deine Aktivität kann genutzt werden, um ein Profil deiner Interessen für Inhalte zu erstellen.',
      ],
      [
        'Profile zur Auswahl personalisierter Inhalte verwenden',
        'Inhalte können anhand eines Profils deiner Interessen ausgewählt werden.',
      ],
      [
        'Werbeleistung messen',
        'Die Leistung von Werbung und deine Interaktion damit können gemessen werden.',
      ],
      [
        'Leistung von Inhalten messen',
        'Die Leistung von Inhalten und deine Interaktion damit können gemessen werden.',
      ],
      [
        'Zielgruppen durch Statistiken oder Kombinationen von Daten aus verschiedenen Quellen verstehen',
        'Berichte können Daten aus verschiedenen Quellen kombinieren, um Zielgruppen zu beschreiben.',
      ],
      [
        'Dienste entwickeln und verbessern',
        'Deine Daten können genutzt werden, um bestehende Dienste zu verbessern und neue zu entwickeln.',
      ],
      [
        'Begrenzte Daten zur Auswahl von Inhalten verwenden',
        'Inhalte können anhand begrenzter Daten ausgewählt werden, etwa der angesehenen Inhalte.',
      ],
    ],
  ),
  pt_PT: row(
    'As suas escolhas de privacidade',
    'Nós e os nossos parceiros armazenamos e utilizamos informações no seu dispositivo para apresentar e medir anúncios. Escolha o que permite.',
    'Aceitar tudo',
    'Rejeitar tudo',
    'Gerir',
    'Guardar escolhas',
    [
      [
        'Armazenar e/ou aceder a informações num dispositivo',
        'Cookies, identificadores do dispositivo ou dados semelhantes podem ser armazenados ou lidos no seu dispositivo.',
      ],
      [
        'Utilizar dados limitados para selecionar publicidade',
        'Os anúncios podem ser escolhidos com dados limitados, como o conteúdo que vê ou a sua localização aproximada.',
      ],
      [
        'Criar perfis para publicidade personalizada',
        'A sua atividade pode ser utilizada para criar um perfil dos seus interesses para anúncios.',
      ],
      [
        'Utilizar perfis para selecionar publicidade personalizada',
        'Os anúncios podem ser escolhidos com base num perfil dos seus interesses.',
      ],
      [
        'Criar perfis para personalizar conteúdo',
        'A sua atividade pode ser utilizada para criar um perfil dos seus interesses para conteúdo.',
      ],
      [
        'Utilizar perfis para selecionar conteúdo personalizado',
        'O conteúdo pode ser escolhido com base num perfil dos seus interesses.',
      ],
      [
        'Medir o desempenho da publicidade',
        'O desempenho dos anúncios e a forma como interage com eles podem ser medidos.',
      ],
      [
        'Medir o desempenho do conteúdo',
        'O desempenho do conteúdo e a forma como interage com ele podem ser medidos.',
      ],
      [
        'Compreender públicos através de estatísticas ou combinações de dados de diferentes fontes',
        'Os relatórios podem combinar dados de diferentes fontes para descrever públicos.',
      ],
      [
        'Desenvolver e melhorar serviços',
        'Os seus dados podem ser utilizados para melhorar serviços existentes e criar novos.',
      ],
      [
        'Utilizar dados limitados para selecionar conteúdo',
        'O conteúdo pode ser escolhido com dados limitados, como o conteúdo que vê.',
      ],
    ],
  ),
  ar_SA: row(
    'خيارات الخصوصية',
    'نحن وشركاؤنا نخزّن المعلومات على جهازك ونستخدمها لعرض الإعلانات وقياسها. اختر ما تسمح به.',
    'قبول الكل',
    'رفض الكل',
    'إدارة',
    'حفظ الخيارات',
    [
      [
        'تخزين المعلومات على جهاز و/أو الوصول إليها',
        'يمكن تخزين ملفات تعريف الارتباط أو معرّفات الجهاز أو بيانات مشابهة على جهازك أو قراءتها منه.',
      ],
      [
        'استخدام بيانات محدودة لاختيار الإعلانات',
        'يمكن اختيار الإعلانات من بيانات محدودة، مثل المحتوى الذي تشاهده أو موقعك التقريبي.',
      ],
      ['إنشاء ملفات تعريفية للإعلانات المخصّصة', 'يمكن استخدام نشاطك لإنشاء ملف تعريفي باهتماماتك للإعلانات.'],
      [
        'استخدام الملفات التعريفية لاختيار إعلانات مخصّصة',
        'يمكن اختيار الإعلانات بناءً على ملف تعريفي باهتماماتك.',
      ],
      ['إنشاء ملفات تعريفية لتخصيص المحتوى', 'يمكن استخدام نشاطك لإنشاء ملف تعريفي باهتماماتك للمحتوى.'],
      ['استخدام الملفات التعريفية لاختيار محتوى مخصّص', 'يمكن اختيار المحتوى بناءً على ملف تعريفي باهتماماتك.'],
      ['قياس أداء الإعلانات', 'يمكن قياس أداء الإعلانات وطريقة تفاعلك معها.'],
      ['قياس أداء المحتوى', 'يمكن قياس أداء المحتوى وطريقة تفاعلك معه.'],
      [
        'فهم الجماهير من خلال الإحصاءات أو دمج بيانات من مصادر مختلفة',
        'يمكن أن تجمع التقارير بيانات من مصادر مختلفة لوصف الجماهير.',
      ],
      ['تطوير الخدمات وتحسينها', 'يمكن استخدام بياناتك لتحسين الخدمات الحالية وإنشاء خدمات جديدة.'],
      [
        'استخدام بيانات محدودة لاختيار المحتوى',
        'يمكن اختيار المحتوى من بيانات محدودة، مثل المحتوى الذي تشاهده.',
      ],
    ],
  ),
  bn_BD: row(
    'আপনার গোপনীয়তার পছন্দ',
    'আমরা ও আমাদের অংশীদাররা বিজ্ঞাপন দেখাতে ও পরিমাপ করতে আপনার ডিভাইসে তথ্য সংরক্ষণ ও ব্যবহার করি। আপনি কী অনুমতি দেবেন তা বেছে নিন।',
    'সব গ্রহণ করুন',
    'সব প্রত্যাখ্যান করুন',
    'পরিচালনা করুন',
    'পছন্দ সংরক্ষণ করুন',
    [
      [
        'কোনো ডিভাইসে তথ্য সংরক্ষণ করা এবং/অথবা তাতে প্রবেশ করা',
        'কুকি, ডিভাইস শনাক্তকারী বা একই ধরনের ডেটা আপনার ডিভাইসে সংরক্ষণ বা সেখান থেকে পড়া হতে পারে।',
      ],
      [
        'বিজ্ঞাপন বেছে নিতে সীমিত ডেটা ব্যবহার করা',
        'সীমিত ডেটা থেকে বিজ্ঞাপন বেছে নেওয়া হতে পারে, যেমন আপনি যে কনটেন্ট দেখেন বা আপনার আনুমানিক অবস্থান।',
      ],
      [
        'ব্যক্তিগতকৃত বিজ্ঞাপনের জন্য প্রোফাইল তৈরি করা',
        'আপনার কার্যকলাপ থেকে বিজ্ঞাপনের জন্য আপনার আগ্রহের প্রোফাইল তৈরি হতে পারে।',
      ],
      ['ব্যক্তিগতকৃত বিজ্ঞাপন বেছে নিতে প্রোফাইল ব্যবহার করা', 'আপনার আগ্রহের প্রোফাইল অনুযায়ী বিজ্ঞাপন বেছে নেওয়া হতে পারে।'],
      [
        'কনটেন্ট ব্যক্তিগতকৃত করতে প্রোফাইল তৈরি করা',
        'আপনার কার্যকলাপ থেকে কনটেন্টের জন্য আপনার আগ্রহের প্রোফাইল তৈরি হতে পারে।',
      ],
      ['ব্যক্তিগতকৃত কনটেন্ট বেছে নিতে প্রোফাইল ব্যবহার করা', 'আপনার আগ্রহের প্রোফাইল অনুযায়ী কনটেন্ট বেছে নেওয়া হতে পারে।'],
      ['বিজ্ঞাপনের কার্যকারিতা পরিমাপ করা', 'বিজ্ঞাপনের কার্যকারিতা এবং সেগুলোর সাথে আপনার মিথস্ক্রিয়া পরিমাপ করা হতে পারে।'],
      ['কনটেন্টের কার্যকারিতা পরিমাপ করা', 'কনটেন্টের কার্যকারিতা এবং তার সাথে আপনার মিথস্ক্রিয়া পরিমাপ করা হতে পারে।'],
      [
        'পরিসংখ্যান বা বিভিন্ন উৎসের ডেটা একত্র করে দর্শকদের বোঝা',
        'দর্শকদের বর্ণনা করতে প্রতিবেদনে বিভিন্ন উৎসের ডেটা একত্র করা হতে পারে।',
      ],
      ['পরিষেবা উন্নয়ন ও উন্নত করা', 'বিদ্যমান পরিষেবা উন্নত করতে এবং নতুন পরিষেবা তৈরি করতে আপনার ডেটা ব্যবহার হতে পারে।'],
      [
        'কনটেন্ট বেছে নিতে সীমিত ডেটা ব্যবহার করা',
        'সীমিত ডেটা থেকে কনটেন্ট বেছে নেওয়া হতে পারে, যেমন আপনি যে কনটেন্ট দেখেন।',
      ],
    ],
  ),
  ru_RU: row(
    'Настройки конфиденциальности',
    'Мы и наши партнёры храним и используем информацию на вашем устройстве, чтобы показывать и оценивать рекламу. Выберите, что вы разрешаете.',
    'Принять все',
    'Отклонить все',
    'Настроить',
    'Сохранить выбор',
    [
      [
        'Хранение информации на устройстве и/или доступ к ней',
        'Файлы cookie, идентификаторы устройства или подобные данные могут сохраняться на вашем устройстве или считываться с него.',
      ],
      [
        'Использование ограниченных данных для выбора рекламы',
        'Реклама может подбираться по ограниченным данным, например по просматриваемому контенту или вашему примерному местоположению.',
      ],
      [
        'Создание профилей для персонализированной рекламы',
        'По вашим действиям может создаваться профиль ваших интересов для рекламы.',
      ],
      [
        'Использование профилей для выбора персонализированной рекламы',
        'Реклама может подбираться по профилю ваших интересов.',
      ],
      [
        'Создание профилей для персонализации контента',
        'По вашим действиям может создаваться профиль ваших интересов для контента.',
      ],
      [
        'Использование профилей для выбора персонализированного контента',
        'Контент может подбираться по профилю ваших интересов.',
      ],
      [
        'Измерение эффективности рекламы',
        'Может измеряться эффективность рекламы и ваше взаимодействие с ней.',
      ],
      [
        'Измерение эффективности контента',
        'Может измеряться эффективность контента и ваше взаимодействие с ним.',
      ],
      [
        'Изучение аудитории с помощью статистики или сочетания данных из разных источников',
        'Отчёты могут объединять данные из разных источников для описания аудитории.',
      ],
      [
        'Разработка и улучшение сервисов',
        'Ваши данные могут использоваться для улучшения существующих сервисов и создания новых.',
      ],
      [
        'Использование ограниченных данных для выбора контента',
        'Контент может подбираться по ограниченным данным, например по просматриваемому контенту.',
      ],
    ],
  ),
  tr_TR: row(
    'Gizlilik tercihleriniz',
    'Biz ve iş ortaklarımız, reklam göstermek ve ölçmek için cihazınızda bilgi depolar ve kullanırız. Neye izin verdiğinizi seçin.',
    'Tümünü kabul et',
    'Tümünü reddet',
    'Yönet',
    'Seçimleri kaydet',
    [
      [
        'Bir cihazda bilgi depolama ve/veya bilgiye erişme',
        'Çerezler, cihaz tanımlayıcıları veya benzeri veriler cihazınızda depolanabilir ya da cihazınızdan okunabilir.',
      ],
      [
        'Reklam seçmek için sınırlı veri kullanma',
        'Reklamlar, görüntülediğiniz içerik veya yaklaşık konumunuz gibi sınırlı verilerle seçilebilir.',
      ],
      [
        'Kişiselleştirilmiş reklam için profil oluşturma',
        'Etkinliğiniz, reklamlar için ilgi alanlarınızın profilini oluşturmakta kullanılabilir.',
      ],
      [
        'Kişiselleştirilmiş reklam seçmek için profil kullanma',
        'Reklamlar, ilgi alanlarınızın profiline göre seçilebilir.',
      ],
      [
        'İçeriği kişiselleştirmek için profil oluşturma',
        'Etkinliğiniz, içerik için ilgi alanlarınızın profilini oluşturmakta kullanılabilir.',
      ],
      [
        'Kişiselleştirilmiş içerik seçmek için profil kullanma',
        'İçerik, ilgi alanlarınızın profiline göre seçilebilir.',
      ],
      [
        'Reklam performansını ölçme',
        'Reklamların performansı ve onlarla nasıl etkileşim kurduğunuz ölçülebilir.',
      ],
      [
        'İçerik performansını ölçme',
        'İçeriğin performansı ve onunla nasıl etkileşim kurduğunuz ölçülebilir.',
      ],
      [
        'İstatistikler veya farklı kaynaklardan verilerin birleştirilmesiyle kitleleri anlama',
        'Raporlar, kitleleri tanımlamak için farklı kaynaklardan verileri birleştirebilir.',
      ],
      [
        'Hizmetleri geliştirme ve iyileştirme',
        'Verileriniz mevcut hizmetleri iyileştirmek ve yenilerini oluşturmak için kullanılabilir.',
      ],
      [
        'İçerik seçmek için sınırlı veri kullanma',
        'İçerik, görüntülediğiniz içerik gibi sınırlı verilerle seçilebilir.',
      ],
    ],
  ),
  th_TH: row(
    'ตัวเลือกความเป็นส่วนตัวของคุณ',
    'เราและพาร์ทเนอร์จัดเก็บและใช้ข้อมูลบนอุปกรณ์ของคุณเพื่อแสดงและวัดผลโฆษณา เลือกสิ่งที่คุณอนุญาต',
    'ยอมรับทั้งหมด',
    'ปฏิเสธทั้งหมด',
    'จัดการ',
    'บันทึกตัวเลือก',
    [
      ['จัดเก็บและ/หรือเข้าถึงข้อมูลบนอุปกรณ์', 'คุกกี้ ตัวระบุอุปกรณ์ หรือข้อมูลที่คล้ายกันอาจถูกจัดเก็บหรืออ่านจากอุปกรณ์ของคุณ'],
      ['ใช้ข้อมูลแบบจำกัดเพื่อเลือกโฆษณา', 'โฆษณาอาจถูกเลือกจากข้อมูลแบบจำกัด เช่น เนื้อหาที่คุณดูหรือตำแหน่งโดยประมาณของคุณ'],
      ['สร้างโปรไฟล์สำหรับโฆษณาที่ปรับให้เหมาะกับคุณ', 'กิจกรรมของคุณอาจถูกใช้สร้างโปรไฟล์ความสนใจของคุณสำหรับโฆษณา'],
      ['ใช้โปรไฟล์เพื่อเลือกโฆษณาที่ปรับให้เหมาะกับคุณ', 'โฆษณาอาจถูกเลือกตามโปรไฟล์ความสนใจของคุณ'],
      ['สร้างโปรไฟล์เพื่อปรับเนื้อหาให้เหมาะกับคุณ', 'กิจกรรมของคุณอาจถูกใช้สร้างโปรไฟล์ความสนใจของคุณสำหรับเนื้อหา'],
      ['ใช้โปรไฟล์เพื่อเลือกเนื้อหาที่ปรับให้เหมาะกับคุณ', 'เนื้อหาอาจถูกเลือกตามโปรไฟล์ความสนใจของคุณ'],
      ['วัดประสิทธิภาพของโฆษณา', 'ประสิทธิภาพของโฆษณาและการโต้ตอบของคุณกับโฆษณาอาจถูกวัดผล'],
      ['วัดประสิทธิภาพของเนื้อหา', 'ประสิทธิภาพของเนื้อหาและการโต้ตอบของคุณกับเนื้อหาอาจถูกวัดผล'],
      ['ทำความเข้าใจกลุ่มผู้ชมผ่านสถิติหรือการรวมข้อมูลจากแหล่งต่างๆ', 'รายงานอาจรวมข้อมูลจากแหล่งต่างๆ เพื่ออธิบายกลุ่มผู้ชม'],
      ['พัฒนาและปรับปรุงบริการ', 'ข้อมูลของคุณอาจถูกใช้ปรับปรุงบริการที่มีอยู่และสร้างบริการใหม่'],
      ['ใช้ข้อมูลแบบจำกัดเพื่อเลือกเนื้อหา', 'เนื้อหาอาจถูกเลือกจากข้อมูลแบบจำกัด เช่น เนื้อหาที่คุณดู'],
    ],
  ),
  ur_PK: row(
    'آپ کی رازداری کے انتخاب',
    'ہم اور ہمارے شراکت دار اشتہارات دکھانے اور ان کی پیمائش کے لیے آپ کے آلے پر معلومات محفوظ اور استعمال کرتے ہیں۔ منتخب کریں کہ آپ کس کی اجازت دیتے ہیں۔',
    'سب قبول کریں',
    'سب مسترد کریں',
    'منظم کریں',
    'انتخاب محفوظ کریں',
    [
      [
        'کسی آلے پر معلومات محفوظ کرنا اور/یا ان تک رسائی',
        'کوکیز، آلے کے شناخت کنندگان یا اسی طرح کا ڈیٹا آپ کے آلے پر محفوظ کیا یا اس سے پڑھا جا سکتا ہے۔',
      ],
      [
        'اشتہارات منتخب کرنے کے لیے محدود ڈیٹا استعمال کرنا',
        'اشتہارات محدود ڈیٹا سے منتخب کیے جا سکتے ہیں، جیسے وہ مواد جو آپ دیکھتے ہیں یا آپ کا اندازاً مقام۔',
      ],
      [
        'ذاتی نوعیت کے اشتہارات کے لیے پروفائل بنانا',
        'آپ کی سرگرمی سے اشتہارات کے لیے آپ کی دلچسپیوں کا پروفائل بنایا جا سکتا ہے۔',
      ],
      [
        'ذاتی نوعیت کے اشتہارات منتخب کرنے کے لیے پروفائل استعمال کرنا',
        'اشتہارات آپ کی دلچسپیوں کے پروفائل کی بنیاد پر منتخب کیے جا سکتے ہیں۔',
      ],
      [
        'مواد کو ذاتی نوعیت کا بنانے کے لیے پروفائل بنانا',
        'آپ کی سرگرمی سے مواد کے لیے آپ کی دلچسپیوں کا پروفائل بنایا جا سکتا ہے۔',
      ],
      [
        'ذاتی نوعیت کا مواد منتخب کرنے کے لیے پروفائل استعمال کرنا',
        'مواد آپ کی دلچسپیوں کے پروفائل کی بنیاد پر منتخب کیا جا سکتا ہے۔',
      ],
      [
        'اشتہارات کی کارکردگی کی پیمائش',
        'اشتہارات کی کارکردگی اور ان کے ساتھ آپ کے تعامل کی پیمائش کی جا سکتی ہے۔',
      ],
      ['مواد کی کارکردگی کی پیمائش', 'مواد کی کارکردگی اور اس کے ساتھ آپ کے تعامل کی پیمائش کی جا سکتی ہے۔'],
      [
        'اعداد و شمار یا مختلف ذرائع کے ڈیٹا کو ملا کر ناظرین کو سمجھنا',
        'رپورٹیں ناظرین کو بیان کرنے کے لیے مختلف ذرائع کا ڈیٹا یکجا کر سکتی ہیں۔',
      ],
      [
        'خدمات کو تیار کرنا اور بہتر بنانا',
        'آپ کا ڈیٹا موجودہ خدمات کو بہتر بنانے اور نئی خدمات بنانے کے لیے استعمال ہو سکتا ہے۔',
      ],
      [
        'مواد منتخب کرنے کے لیے محدود ڈیٹا استعمال کرنا',
        'مواد محدود ڈیٹا سے منتخب کیا جا سکتا ہے، جیسے وہ مواد جو آپ دیکھتے ہیں۔',
      ],
    ],
  ),
  vi_VN: row(
    'Lựa chọn quyền riêng tư của bạn',
    'Chúng tôi và các đối tác lưu trữ và sử dụng thông tin trên thiết bị của bạn để hiển thị và đo lường quảng cáo. Hãy chọn những gì bạn cho phép.',
    'Chấp nhận tất cả',
    'Từ chối tất cả',
    'Quản lý',
    'Lưu lựa chọn',
    [
      [
        'Lưu trữ và/hoặc truy cập thông tin trên thiết bị',
        'Cookie, mã nhận dạng thiết bị hoặc dữ liệu tương tự có thể được lưu trên hoặc đọc từ thiết bị của bạn.',
      ],
      [
        'Sử dụng dữ liệu hạn chế để chọn quảng cáo',
        'Quảng cáo có thể được chọn từ dữ liệu hạn chế, chẳng hạn như nội dung bạn xem hoặc vị trí gần đúng của bạn.',
      ],
      [
        'Tạo hồ sơ cho quảng cáo được cá nhân hóa',
        'Hoạt động của bạn có thể được dùng để tạo hồ sơ sở thích của bạn cho quảng cáo.',
      ],
      [
        'Sử dụng hồ sơ để chọn quảng cáo được cá nhân hóa',
        'Quảng cáo có thể được chọn dựa trên hồ sơ sở thích của bạn.',
      ],
      [
        'Tạo hồ sơ để cá nhân hóa nội dung',
        'Hoạt động của bạn có thể được dùng để tạo hồ sơ sở thích của bạn cho nội dung.',
      ],
      [
        'Sử dụng hồ sơ để chọn nội dung được cá nhân hóa',
        'Nội dung có thể được chọn dựa trên hồ sơ sở thích của bạn.',
      ],
      [
        'Đo lường hiệu quả quảng cáo',
        'Hiệu quả của quảng cáo và cách bạn tương tác với chúng có thể được đo lường.',
      ],
      [
        'Đo lường hiệu quả nội dung',
        'Hiệu quả của nội dung và cách bạn tương tác với nội dung có thể được đo lường.',
      ],
      [
        'Hiểu đối tượng thông qua thống kê hoặc kết hợp dữ liệu từ nhiều nguồn',
        'Báo cáo có thể kết hợp dữ liệu từ nhiều nguồn để mô tả đối tượng.',
      ],
      [
        'Phát triển và cải thiện dịch vụ',
        'Dữ liệu của bạn có thể được dùng để cải thiện dịch vụ hiện có và xây dựng dịch vụ mới.',
      ],
      [
        'Sử dụng dữ liệu hạn chế để chọn nội dung',
        'Nội dung có thể được chọn từ dữ liệu hạn chế, chẳng hạn như nội dung bạn xem.',
      ],
    ],
  ),
  zh_CN: row(
    '您的隐私选择',
    '我们和我们的合作伙伴会在您的设备上存储和使用信息，以展示和衡量广告。请选择您允许的内容。',
    '全部接受',
    '全部拒绝',
    '管理',
    '保存选择',
    [
      ['在设备上存储和/或访问信息', 'Cookie、设备标识符或类似数据可能会存储在您的设备上或从中读取。'],
      ['使用有限的数据选择广告', '广告可能根据有限的数据选择，例如您正在查看的内容或您的大致位置。'],
      ['创建个性化广告的用户画像', '您的活动可能被用于创建您的兴趣画像，用于广告。'],
      ['使用用户画像选择个性化广告', '广告可能根据您的兴趣画像选择。'],
      ['创建用于个性化内容的用户画像', '您的活动可能被用于创建您的兴趣画像，用于内容。'],
      ['使用用户画像选择个性化内容', '内容可能根据您的兴趣画像选择。'],
      ['衡量广告效果', '广告的效果以及您与广告的互动可能会被衡量。'],
      ['衡量内容效果', '内容的效果以及您与内容的互动可能会被衡量。'],
      ['通过统计数据或组合不同来源的数据了解受众', '报告可能会组合不同来源的数据来描述受众。'],
      ['开发和改进服务', '您的数据可能被用于改进现有服务和开发新服务。'],
      ['使用有限的数据选择内容', '内容可能根据有限的数据选择，例如您正在查看的内容。'],
    ],
  ),
  zh_TW: row(
    '您的隱私選擇',
    '我們和合作夥伴會在您的裝置上儲存及使用資訊，以顯示和評估廣告。請選擇您允許的項目。',
    '全部接受',
    '全部拒絕',
    '管理',
    '儲存選擇',
    [
      ['在裝置上儲存和/或存取資訊', 'Cookie、裝置識別碼或類似資料可能會儲存在您的裝置上或從中讀取。'],
      ['使用有限的資料選擇廣告', '廣告可能根據有限的資料選擇，例如您正在檢視的內容或您的大略位置。'],
      ['建立個人化廣告的使用者輪廓', '您的活動可能被用來建立您的興趣輪廓，用於廣告。'],
      ['使用使用者輪廓選擇個人化廣告', '廣告可能根據您的興趣輪廓選擇。'],
      ['建立用於個人化內容的使用者輪廓', '您的活動可能被用來建立您的興趣輪廓，用於內容。'],
      ['使用使用者輪廓選擇個人化內容', '內容可能根據您的興趣輪廓選擇。'],
      ['衡量廣告成效', '廣告的成效以及您與廣告的互動可能會被衡量。'],
      ['衡量內容成效', '內容的成效以及您與內容的互動可能會被衡量。'],
      ['透過統計資料或結合不同來源的資料瞭解受眾', '報告可能會結合不同來源的資料來描述受眾。'],
      ['開發和改善服務', '您的資料可能被用來改善現有服務和開發新服務。'],
      ['使用有限的資料選擇內容', '內容可能根據有限的資料選擇，例如您正在檢視的內容。'],
    ],
  ),
});
