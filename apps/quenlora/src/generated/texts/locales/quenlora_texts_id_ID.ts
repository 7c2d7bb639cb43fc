// The app's texts in id_ID, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The id_ID texts. */
const TEXTS: readonly string[] = [
  '🔥 Buat Sekarang atau Ketinggalan', // 0
  'Jelajahi %random_style% untuk memulai minggu ini.', // 1
  '🌙 Malam Ini Terlalu Indah untuk Dilewatkan', // 2
  'Momen tenang malam ini sempurna untuk berkreasi.', // 3
  '🎨 Semua Orang Mencoba Gaya Ini', // 4
  'Coba %random_ai_style% dan ubah idemu menjadi karya seni.', // 5
  '⚡ Dorongan Kreatifmu Menanti', // 6
  'Biarkan %random_tool% membentuk kreasi berikutnya.', // 7
  '✨ Satu Ketukan Bisa Mengubah Segalanya', // 8
  'Sempurnakan tampilanmu dengan %random_tool%.', // 9
  '☕ Kesempatan Terakhir Sebelum Minggu Baru', // 10
  'Jelajahi %random_style% sebelum minggu baru dimulai.', // 11
  '💥 Hari Ini Hari Transformasimu', // 12
  'Temukan versi baru dirimu dengan Perjalanan.', // 13
  '💖 Jangan Lewatkan Gaya Ini', // 14
  'Salurkan energi %random_portrait_asset% hari ini', // 15
  'Kilas balik seni 💖', // 16
  'Kunjungi lagi %recent_style_used% untuk menutup minggu ini', // 17
  '👋 Selamat datang!', // 18
  'Tutup minggu ini dengan menjelajahi gaya AI yang menakjubkan', // 19
  '🍃 Akhiri Minggu Ini dengan Gemilang', // 20
  'Jadikan akhir pekanmu kreatif. Coba sekarang!', // 21
  '📸 Perjalanan AI-mu', // 22
  '%total_history% gambar dibuat. Buat mahakarya berikutnya hari ini', // 23
  '😌 Akhir Pekan Sudah Dekat', // 24
  'Bersantai dan jelajahi gaya AI kreatif hari ini', // 25
  'Cahaya Minggu ☀️', // 26
  'Hidupkan %random_portrait_asset% hari ini.', // 27
  'Minggumu dalam warna 🌈', // 28
  'Lihat bagaimana %weekly_creation% kreasi membentuk minggumu.', // 29
  '🎨 Mulai Kreasi Pertamamu', // 30
  'Kamu belum membuat apa pun minggu ini. Ayo mulai sekarang!', // 31
  '✨ Coba Alat AI', // 32
  'Jelajahi alat AI kami dan mulai berkreasi sekarang', // 33
  'Kesalahan', // 34
  'Ups! Kami tidak dapat membuat gambarmu. Periksa fotomu dan coba lagi.', // 35
  'Gunakan dengan menonton iklan!', // 36
  'Kamu bisa memakai fitur ini gratis. Cukup tonton iklan singkat untuk melanjutkan.', // 37
  'Tonton iklan', // 38
  'Batal', // 39
  'Mengerti', // 40
  'Nilai', // 41
  'Keluar', // 42
  'Apakah kamu suka aplikasinya?', // 43
  'Ceritakan pengalamanmu', // 44
  'Oh, tidak!', // 45
  'Mohon beri kami masukan', // 46
  'Kami juga menyayangimu!', // 47
  'Terima kasih atas masukanmu', // 48
  'Membuat gambarmu...', // 49
  'Tetap', // 50
  'Keluar dari aplikasi?', // 51
  'Yakin ingin keluar dari aplikasi?', // 52
  'Mengerti!', // 53
  'Judul tombol', // 54
  'Warna', // 55
  'Potret AI', // 56
  'Tingkatkan Otomatis', // 57
  'Retus Wajah', // 58
  'Ganti Latar', // 59
  'Gaya AI', // 60
  'Hapus Objek', // 61
  'Penuaan Wajah', // 62
  'Perjalanan', // 63
  'Hapus Latar Belakang', // 64
  'Penghapusan Objek', // 65
  'Hapus objek berlebih, latar mulus dengan AI.', // 66
  'Tingkatkan foto otomatis, lebih tajam dan lebih hidup.', // 67
  'Ganti latar foto dengan cepat dan alami menggunakan AI.', // 68
  'Kulit halus, hilangkan noda, wajah tampak alami.', // 69
  'Malaikat', // 70
  'Peri Surgawi', // 71
  'Menawan', // 72
  'Cosplay', // 73
  'Kecantikan Lembut', // 74
  'Pejuang Dataran Tinggi', // 75
  'Pernikahan', // 76
  'Neon', // 77
  'Firaun', // 78
  'Ratu Sutra', // 79
  'Anime', // 80
  'Seni', // 81
  'Kartun', // 82
  'Kaca', // 83
  'Poster', // 84
  'Figur mainan', // 85
  'Warna', // 86
  'Unggah', // 87
  'Musim Semi', // 88
  'Hewan', // 89
  'Luar Angkasa', // 90
  'Teknologi', // 91
  'Pantai', // 92
  'Teks ke Gambar', // 93
  'Hapus Objek', // 94
  'Tingkatkan', // 95
  'Retus', // 96
  'Hapus', // 97
  'Penghapus', // 98
  'Buang Perubahan', // 99
  'Yakin ingin membuang semua perubahan?', // 100
  'Konfirmasi', // 101
  'Simpan gambarmu', // 102
  'Simpan foto dengan atau tanpa tanda air?', // 103
  'Simpan tanpa tanda air', // 104
  'Simpan', // 105
  'Coba Lagi', // 106
  'Bagikan', // 107
  'Pilih item dari kategori ini', // 108
  'Kesalahan gambar', // 109
  'Pilih gaya dengan kategori yang sama', // 110
  'Buat', // 111
  'Tidak bisa mendapatkan hadiah', // 112
  'atau coba yang lain', // 113
  'Wajah tidak terdeteksi. Unggah ulang fotonya', // 114
  'Edit Latar', // 115
  'Ukuran', // 116
  'Buram', // 117
  'Unggah gambarmu di sini', // 118
  'Atur Ulang', // 119
  'Yakin ingin mengatur ulang semua perubahan? Tindakan ini tidak dapat dibatalkan.', // 120
  'Putar', // 121
  'Asli', // 122
  'Bebas', // 123
  'Persegi', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° Kiri', // 129
  '90° Kanan', // 130
  'Vertikal°', // 131
  'Horizontal°', // 132
  'Rasio & Potong', // 133
  'Retus otomatis', // 134
  'Menjelajah waktu dengan wajahmu!', // 135
  'Lihat dirimu berubah dari muda ke tua hanya dalam hitungan detik! AI akan membuat perjalanan waktu yang unik untuk membantumu menjelajahi masa depanmu.', // 136
  'Buat Video', // 137
  'Fotomu telah disimpan ke riwayat dan diunduh ke perangkatmu.', // 138
  'Videomu telah disimpan ke riwayat dan diunduh ke perangkatmu.', // 139
  'Foto berhasil disimpan', // 140
  'Coba Lagi dengan Foto Lain', // 141
  'Kembali ke Beranda', // 142
  'Izin Ditolak', // 143
  'Izinkan aplikasi mengakses fotomu', // 144
  'Izinkan aplikasi mengakses kameramu', // 145
  'File tidak ditemukan, pilih yang lain', // 146
  'Gambar terlalu besar, pilih yang lain', // 147
  'Pilih Gambar', // 148
  'Pilih', // 149
  'Contoh foto', // 150
  'Gambar', // 151
  'Tidak ada album', // 152
  'Email bawaan belum diatur', // 153
  'Atur aplikasi email bawaan untuk mengirim email.', // 154
  'Memuat', // 155
  'Tindakan ini dapat berisi iklan', // 156
  'Saksikan transformasimu', // 157
  'Serangkaian alat edit AI!', // 158
  'Melampaui aliran waktumu', // 159
  'Rasakan sekarang!', // 160
  'biarkan AI menunjukkan bagaimana kamu berubah dari muda hingga tua dalam hitungan detik!', // 161
  'Tanpa batas, kamu juga bisa merasakan pengalaman banyak orang lain untuk menambah kreativitasmu.', // 162
  'Buat video dengan 1 foto. Rasakan perjalanan penuaanmu dengan cara paling seru!', // 163
  'Semua bisa dilakukan dengan satu foto. Mulai perjalanan untuk menemukan dirimu!', // 164
  'Lanjut', // 165
  'Foto', // 166
  'Kamera', // 167
  'Lanjutkan', // 168
  'Lewati', // 169
  'Izin', // 170
  'meminta akses untuk memberimu layanan terbaik', // 171
  'Bahasa', // 172
  'Pilih bahasa untuk melanjutkan', // 173
  'Pengaturan', // 174
  'Jelajahi', // 175
  'Alat AI', // 176
  'Lihat semua', // 177
  'Coba sekarang', // 178
  'Beranda', // 179
  'Bahasa', // 180
  'Beri Kami Nilai', // 181
  'Bagikan Aplikasi', // 182
  'Kebijakan Privasi', // 183
  'Tampilkan notifikasi uji', // 184
  'BUKA PENGATURAN', // 185
  'Tidak Ada Koneksi Internet', // 186
  'Periksa koneksimu dan coba lagi', // 187
  'Masalah', // 188
  'Apakah ada yang tidak sesuai harapanmu?', // 189
  'Jangan hapus dulu', // 190
  'Tetap hapus', // 191
  'Mulai ulang', // 192
  'Gambar hasil buram atau rusak', // 193
  'Fitur tidak sesuai harapan', // 194
  'Mengapa menghapus aplikasi?', // 195
  'Bisakah kamu memberi tahu kami mengapa menghapus aplikasi ini?', // 196
  'Hapus instalan', // 197
  'Masalah suara atau kejernihan video', // 198
  'Sulit digunakan', // 199
  'Aplikasi sering mogok', // 200
  'Terlalu banyak iklan', // 201
  'Tidak ada yang menarik lagi', // 202
  'Lainnya', // 203
  'Ketik sesuatu...', // 204
  'Gunakan ulang efek', // 205
  'Riwayat', // 206
  'Hapus gambar!', // 207
  'Tindakan ini tidak dapat dibatalkan. Yakin ingin menghapus foto ini?', // 208
  'Hapus', // 209
  'Batalkan semua pilihan', // 210
  'Pilih semua', // 211
  'Belum ada foto di riwayat', // 212
  'Semua foto yang kamu buat akan muncul di sini. Ayo mulai dengan foto baru!', // 213
  'Momen kreatif terakhir 🌙', // 214
  'Mulai minggu ini dengan kuat bersama %top_tool% 🔥', // 215
  'Pulihkan', // 216
  'Kuas', // 217
  'Yakin ingin membuang perubahan?', // 218
  'Notifikasi', // 219
  'Hapus tanda air', // 220
  'Pertahankan logo', // 221
  'Tonton iklan sekarang', // 222
  'Sebelum', // 223
  'Sesudah', // 224
  'Beri kami masukan?', // 225
  'Aplikasi memerlukan izin Kamera untuk mengaktifkan fungsi', // 226
  'Aplikasi memerlukan izin Foto untuk mengaktifkan fungsi', // 227
  'IZIN', // 228
  'Aktifkan izin untuk fungsi lainnya!', // 229
  'Kamu dapat memilih', // 230
  'Aplikasi memerlukan izin Notifikasi untuk mengaktifkan fungsi', // 231
  'Judul dialog', // 232
  'Deskripsi dialog', // 233
];

/**
 * Equal strings are expected in this list and each one holds its own place. 'Warna' is at 55 and
 * 86, 'Bahasa' at 172 and 180, and 'Hapus' at 97 and 209. Removing the second 'Bahasa' as a
 * duplicate would leave 233 entries and shift 'Beri Kami Nilai' from 181 to 180, with the same
 * slip for everything after it. Looking up an index from a text fails for the same reason:
 * indexOf('Bahasa') gives 172 and never 180. An index past 233 yields undefined at run time,
 * though under default compiler settings its type is still string.
 */
export default TEXTS;
