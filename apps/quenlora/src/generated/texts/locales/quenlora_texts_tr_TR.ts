// The app's texts in tr_TR, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The tr_TR texts. */
const TEXTS: readonly string[] = [
  '🔥 Şimdi oluştur ya da kaçır', // 0
  'Haftaya başlamak için %random_style% keşfet.', // 1
  '🌙 Bu gece kaçırılmayacak kadar güzel', // 2
  'Bu gece sakin bir an, üretmek için mükemmel.', // 3
  '🎨 Herkes bu stili deniyor', // 4
  '%random_ai_style% dene ve fikrini sanata dönüştür.', // 5
  '⚡ Yaratıcı enerjin seni bekliyor', // 6
  'Bir sonraki eserini %random_tool% şekillendirsin.', // 7
  '✨ Tek dokunuş her şeyi değiştirebilir', // 8
  'Görünümünü %random_tool% ile mükemmelleştir.', // 9
  '☕ Yeni haftadan önce son şans', // 10
  'Yeni hafta başlamadan %random_style% keşfet.', // 11
  '💥 Bugün senin parlama günün', // 12
  'Yolculuk ile kendinin yeni bir halini keşfet.', // 13
  '💖 Bu stilin kaçmasına izin verme', // 14
  'Bugün %random_portrait_asset% enerjisini yakala', // 15
  'Sanat özeti 💖', // 16
  'Haftayı kapatmak için %recent_style_used% stiline geri dön', // 17
  '👋 Hoş geldin!', // 18
  'Harika yapay zeka stillerini keşfederek haftayı kapat', // 19
  '🍃 Bu haftayı güzel bitir', // 20
  'Hafta sonunu yaratıcı geçir. Hemen dene!', // 21
  '📸 Yapay zeka yolculuğun', // 22
  '%total_history% görsel oluşturuldu. Bir sonraki başyapıtını bugün oluştur', // 23
  '😌 Hafta sonu yaklaşıyor', // 24
  'Rahatla ve bugün yaratıcı yapay zeka stillerini keşfet', // 25
  'Pazar ışıltısı ☀️', // 26
  'Bugün %random_portrait_asset% hayat bulsun.', // 27
  'Renklerle haftan 🌈', // 28
  '%weekly_creation% eserin haftanı nasıl şekillendirdiğini gör.', // 29
  '🎨 İlk eserini başlat', // 30
  'Bu hafta henüz bir şey oluşturmadın. Hadi şimdi başlayalım!', // 31
  '✨ Bir yapay zeka aracı dene', // 32
  'Yapay zeka araçlarımızı keşfet ve hemen üretmeye başla', // 33
  'Hata', // 34
  'Hay aksi! Görselin oluşturulamadı. Lütfen fotoğrafını kontrol edip tekrar dene.', // 35
  'Reklam izleyerek kullan!', // 36
  'Özelliği ücretsiz kullanabilirsin. Devam etmek için kısa bir reklam izlemen yeterli.', // 37
  'Reklam izle', // 38
  'İptal', // 39
  'Anladım', // 40
  'Puan ver', // 41
  'Çıkış', // 42
  'Uygulamayı beğendin mi?', // 43
  'Deneyimini bize anlat', // 44
  'Olamaz!', // 45
  'Lütfen bize geri bildirim ver', // 46
  'Biz de seni seviyoruz!', // 47
  'Geri bildirimin için teşekkürler', // 48
  'Görselin oluşturuluyor...', // 49
  'Kal', // 50
  'Uygulamadan çıkılsın mı?', // 51
  'Uygulamadan çıkmak istediğine emin misin?', // 52
  'Anladım!', // 53
  'Düğme başlığı', // 54
  'Renkler', // 55
  'Yapay Zeka Portre', // 56
  'Otomatik İyileştirme', // 57
  'Yüz Rötuşu', // 58
  'Arka Plan Değiştirme', // 59
  'Yapay Zeka Stili', // 60
  'Nesne Silme', // 61
  'Yüz Yaşlandırma', // 62
  'Yolculuk', // 63
  'Arka Planı Kaldır', // 64
  'Nesne Kaldırma', // 65
  'Fazla nesneleri kaldır, yapay zeka ile kusursuz arka plan.', // 66
  'Fotoğrafları otomatik iyileştir, daha net ve canlı yap.', // 67
  'Fotoğraf arka planını yapay zeka ile hızlı ve doğal değiştir.', // 68
  'Pürüzsüz cilt, lekesiz, doğal yüz düzenleme.', // 69
  'Melek', // 70
  'Göksel Elf', // 71
  'Büyüleyici', // 72
  'Cosplay', // 73
  'Zarif Güzellik', // 74
  'Yayla Savaşçısı', // 75
  'Düğün', // 76
  'Neon', // 77
  'Firavun', // 78
  'İpek Kraliçe', // 79
  'Anime', // 80
  'Sanat', // 81
  'Çizgi film', // 82
  'Cam', // 83
  'Poster', // 84
  'Oyuncak figür', // 85
  'Renk', // 86
  'Yükle', // 87
  'Bahar', // 88
  'Hayvanlar', // 89
  'Uzay', // 90
  'Teknoloji', // 91
  'Plaj', // 92
  'Metinden Görsele', // 93
  'Nesneyi Kaldır', // 94
  'İyileştir', // 95
  'Rötuş', // 96
  'Kaldır', // 97
  'Silgi', // 98
  'Değişiklikleri At', // 99
  'Tüm değişiklikleri atmak istediğine emin misin?', // 100
  'Onayla', // 101
  'Görselini kaydet', // 102
  'Fotoğrafı filigranlı mı filigransız mı kaydetmek istersin?', // 103
  'Filigransız kaydet', // 104
  'Kaydet', // 105
  'Tekrar Dene', // 106
  'Paylaş', // 107
  'Lütfen bu kategoriden bir öğe seç', // 108
  'Görsel hatası', // 109
  'Lütfen aynı kategoriden bir stil seç', // 110
  'Oluştur', // 111
  'Ödül alınamadı', // 112
  'ya da başka birini dene', // 113
  'Yüz algılanamadı. Lütfen fotoğrafı tekrar yükle', // 114
  'Arka Planı Düzenle', // 115
  'Boyut', // 116
  'Bulanıklık', // 117
  'Görselini buraya yükle', // 118
  'Sıfırla', // 119
  'Tüm değişiklikleri sıfırlamak istediğine emin misin? Bu işlem geri alınamaz.', // 120
  'Döndür', // 121
  'Orijinal', // 122
  'Serbest', // 123
  'Kare', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° Sola', // 129
  '90° Sağa', // 130
  'Dikey°', // 131
  'Yatay°', // 132
  'Oran ve Kırpma', // 133
  'Otomatik rötuş', // 134
  'Yüzünle zamanda yolculuk!', // 135
  'Saniyeler içinde gençlikten yaşlılığa değişimini izle! Yapay zeka benzersiz bir zaman yolculuğu oluşturarak geleceğini keşfetmene yardım eder.', // 136
  'Video Oluştur', // 137
  'Fotoğrafın geçmişe kaydedildi ve cihazına indirildi.', // 138
  'Videon geçmişe kaydedildi ve cihazına indirildi.', // 139
  'Fotoğraf başarıyla kaydedildi', // 140
  'Başka Fotoğrafla Tekrar Dene', // 141
  'Ana Sayfaya Dön', // 142
  'İzin Reddedildi', // 143
  'Lütfen uygulamanın fotoğraflarına erişmesine izin ver', // 144
  'Lütfen uygulamanın kamerana erişmesine izin ver', // 145
  'Dosya bulunamadı, lütfen başka bir tane seç', // 146
  'Görsel çok büyük, lütfen başka bir tane seç', // 147
  'Görsel Seç', // 148
  'Seç', // 149
  'Örnek fotoğraf', // 150
  'Görseller', // 151
  'Albüm yok', // 152
  'Varsayılan e-posta ayarlanmadı', // 153
  'E-posta göndermek için lütfen varsayılan bir e-posta uygulaması ayarla.', // 154
  'Yükleniyor', // 155
  'Bu işlem reklam içerebilir', // 156
  'Dönüşümüne tanık ol', // 157
  'Bir dizi yapay zeka düzenleme aracı!', // 158
  'Zamanın akışını aş', // 159
  'Hemen deneyimle!', // 160
  'yapay zekanın gençlikten yaşlılığa nasıl değiştiğini saniyeler içinde göstermesine izin ver!', // 161
  'Sınırsız, yaratıcılığını artırmak için birçok başka insanı da deneyimle.', // 162
  '1 fotoğrafla video oluştur. Yaşlanma yolculuğunu en eğlenceli şekilde deneyimle!', // 163
  'Bir fotoğrafla her şey mümkün. Kendini keşfetme yolculuğuna başla!', // 164
  'İleri', // 165
  'Fotoğraflar', // 166
  'Kamera', // 167
  'Devam', // 168
  'Atla', // 169
  'İzin', // 170
  'sana mümkün olan en iyi hizmeti sunmak için erişim istiyor', // 171
  'Dil', // 172
  'Devam etmek için lütfen dil seç', // 173
  'Ayarlar', // 174
  'Keşfet', // 175
  'Yapay Zeka Aracı', // 176
  'Tümünü gör', // 177
  'Şimdi dene', // 178
  'Ana Sayfa', // 179
  'Diller', // 180
  'Bize Puan Ver', // 181
  'Uygulamayı Paylaş', // 182
  'Gizlilik Politikası', // 183
  'Test bildirimlerini göster', // 184
  'AYARLARA GİT', // 185
  'İnternet Bağlantısı Yok', // 186
  'Lütfen bağlantını kontrol edip tekrar dene', // 187
  'Sorunlar', // 188
  'Beklentilerini karşılamayan bir şey oldu mu?', // 189
  'Henüz kaldırma', // 190
  'Yine de kaldır', // 191
  'Yeniden başlat', // 192
  'Çıktı görseli bulanık veya bozuk', // 193
  'Özellikler beklendiği gibi değil', // 194
  'Uygulama neden kaldırılıyor?', // 195
  'Uygulamayı neden kaldırdığını söyler misin?', // 196
  'Kaldır', // 197
  'Ses veya video netliği sorunları', // 198
  'Kullanımı zor', // 199
  'Uygulama çöküyor', // 200
  'Çok fazla reklam', // 201
  'Artık ilginç bir şey yok', // 202
  'Diğer', // 203
  'Bir şeyler yaz...', // 204
  'Efekti yeniden kullan', // 205
  'Geçmiş', // 206
  'Görseli sil!', // 207
  'Bu işlem geri alınamaz. Bu fotoğrafı silmek istediğine emin misin?', // 208
  'Sil', // 209
  'Tüm seçimi kaldır', // 210
  'Tümünü seç', // 211
  'Geçmişte henüz fotoğraf yok', // 212
  'Oluşturduğun tüm fotoğraflar burada görünecek. Yeni bir fotoğrafla başlayalım!', // 213
  'Son yaratıcı an 🌙', // 214
  'Bu haftaya %top_tool% ile güçlü başla 🔥', // 215
  'Geri Getir', // 216
  'Fırça', // 217
  'Değişiklikleri atmak istediğine emin misin?', // 218
  'Bildirim', // 219
  'Filigranı kaldır', // 220
  'Logoyu koru', // 221
  'Şimdi reklam izle', // 222
  'Önce', // 223
  'Sonra', // 224
  'Geri bildirim verir misin?', // 225
  'Uygulamanın işlevi etkinleştirmek için Kamera iznine ihtiyacı var', // 226
  'Uygulamanın işlevi etkinleştirmek için Fotoğraf iznine ihtiyacı var', // 227
  'İZİN', // 228
  'Daha fazla işlev için izni etkinleştir!', // 229
  'Seçebilirsin', // 230
  'Uygulamanın işlevi etkinleştirmek için Bildirim iznine ihtiyacı var', // 231
  'İletişim kutusu başlığı', // 232
  'İletişim kutusu açıklaması', // 233
];

/**
 * Tokens between percent signs keep their English spelling but move with Turkish word order:
 * %random_ai_style% opens slot 5, while %random_tool% sits mid-sentence in slot 7. A replacement
 * therefore has to look for the token itself, not a fixed offset, and a translated or misspelt
 * token would no longer match. 'İZİN' at 228 is stored apart from 'İzin' at 170; plain
 * toUpperCase() would give 'İZIN', with a dotless last I, because it ignores Turkish casing.
 * 'Kaldır' fills both 97 and 197, so the text alone does not tell which slot it came from.
 * 'Yolculuk' at 63 recurs inside slot 13, so rewording one calls for the other.
 */
export default TEXTS;
