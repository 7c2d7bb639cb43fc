// The app's texts in it_IT, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The it_IT texts. */
const TEXTS: readonly string[] = [
  '🔥 Crea ora o perditi l’occasione', // 0
  'Esplora %random_style% per iniziare la settimana.', // 1
  '🌙 Questa notte è troppo bella per perderla', // 2
  'Un momento tranquillo stasera è perfetto per creare.', // 3
  '🎨 Tutti stanno provando questo stile', // 4
  'Prova %random_ai_style% e trasforma la tua idea in arte.', // 5
  '⚡ La tua spinta creativa ti aspetta', // 6
  'Lascia che %random_tool% dia forma alla tua prossima creazione.', // 7
  '✨ Un tocco può cambiare tutto', // 8
  'Perfeziona il tuo look con %random_tool%.', // 9
  '☕ Ultima occasione prima della nuova settimana', // 10
  'Esplora %random_style% prima che inizi la nuova settimana.', // 11
  '💥 Oggi è il tuo giorno di trasformazione', // 12
  'Scopri una nuova versione di te con Viaggio.', // 13
  '💖 Non lasciarti sfuggire questo stile', // 14
  'Incanala oggi l’energia di %random_portrait_asset%', // 15
  'Riepilogo artistico 💖', // 16
  'Rivisita %recent_style_used% per chiudere la settimana', // 17
  '👋 Benvenuto!', // 18
  'Chiudi la settimana esplorando fantastici stili IA', // 19
  '🍃 Chiudi la settimana in bellezza', // 20
  'Rendi creativo il tuo weekend. Provalo ora!', // 21
  '📸 Il tuo viaggio IA', // 22
  '%total_history% immagini create. Crea oggi il tuo prossimo capolavoro', // 23
  '😌 Il weekend è vicino', // 24
  'Rilassati ed esplora oggi stili IA creativi', // 25
  'Splendore domenicale ☀️', // 26
  'Dai vita a %random_portrait_asset% oggi.', // 27
  'La tua settimana a colori 🌈', // 28
  'Guarda come %weekly_creation% creazioni hanno segnato la tua settimana.', // 29
  '🎨 Inizia la tua prima creazione', // 30
  'Non hai ancora creato nulla questa settimana. Iniziamo ora!', // 31
  '✨ Prova uno strumento IA', // 32
  'Esplora i nostri strumenti IA e inizia subito a creare', // 33
  'Errore', // 34
  'Ops! Non siamo riusciti a generare l’immagine. Controlla la foto e riprova.', // 35
  'Usalo guardando gli annunci!', // 36
  'Puoi usare la funzione gratis. Guarda solo un breve annuncio per continuare.', // 37
  'Guarda annunci', // 38
  'Annulla', // 39
  'Ho capito', // 40
  'Valuta', // 41
  'Esci', // 42
  'Ti piace l’app?', // 43
  'Raccontaci la tua esperienza', // 44
  'Oh, no!', // 45
  'Per favore, lasciaci un feedback', // 46
  'Anche noi ti amiamo!', // 47
  'Grazie per il tuo feedback', // 48
  'Generazione dell’immagine...', // 49
  'Resta', // 50
  'Uscire dall’app?', // 51
  'Vuoi davvero uscire dall’app?', // 52
  'Ho capito!', // 53
  'Titolo del pulsante', // 54
  'Colori', // 55
  'Ritratto IA', // 56
  'Miglioramento automatico', // 57
  'Ritocco del viso', // 58
  'Sostituzione sfondo', // 59
  'Stile IA', // 60
  'Rimozione oggetto', // 61
  'Invecchiamento del viso', // 62
  'Viaggio', // 63
  'Rimuovi sfondo', // 64
  'Rimozione oggetti', // 65
  'Rimuovi oggetti superflui, sfondo perfetto con l’IA.', // 66
  'Migliora automaticamente le foto, più nitide e vivaci.', // 67
  'Cambia lo sfondo della foto in modo rapido e naturale con l’IA.', // 68
  'Pelle liscia, niente imperfezioni, viso naturale.', // 69
  'Angelo', // 70
  'Elfo celeste', // 71
  'Affascinante', // 72
  'Cosplay', // 73
  'Bellezza delicata', // 74
  'Guerriero delle Highlands', // 75
  'Matrimonio', // 76
  'Neon', // 77
  'Faraone', // 78
  'Regina di seta', // 79
  'Anime', // 80
  'Arte', // 81
  'Stile cartoon', // 82
  'Vetro', // 83
  'Poster', // 84
  'Statuina', // 85
  'Colore', // 86
  'Carica', // 87
  'Primavera', // 88
  'Animali', // 89
  'Spazio', // 90
  'Tecnologia', // 91
  'Spiaggia', // 92
  'Testo in immagine', // 93
  'Rimuovi oggetto', // 94
  'Migliora', // 95
  'Ritocco', // 96
  'Rimuovi', // 97
  'Gomma', // 98
  'Annulla modifiche', // 99
  'Vuoi davvero annullare tutte le modifiche?', // 100
  'Conferma', // 101
  'Salva la tua immagine', // 102
  'Vuoi salvare la foto con o senza filigrana?', // 103
  'Salva senza filigrana', // 104
  'Salva', // 105
  'Riprova', // 106
  'Condividi', // 107
  'Seleziona un elemento di questa categoria', // 108
  'Errore immagine', // 109
  'Seleziona uno stile della stessa categoria', // 110
  'Genera', // 111
  'Impossibile ottenere la ricompensa', // 112
  'o provane un altro', // 113
  'Nessun volto rilevato. Carica di nuovo la foto', // 114
  'Modifica sfondo', // 115
  'Dimensione', // 116
  'Sfocatura', // 117
  'Carica qui la tua immagine', // 118
  'Reimposta', // 119
  'Vuoi davvero reimpostare tutte le modifiche? L’azione non può essere annullata.', // 120
  'Ruota', // 121
  'Originale', // 122
  'Libero', // 123
  'Quadrato', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° a sinistra', // 129
  '90° a destra', // 130
  'Verticale°', // 131
  'Orizzontale°', // 132
  'Proporzioni e ritaglio', // 133
  'Ritocco automatico', // 134
  'Viaggia nel tempo con il tuo viso!', // 135
  'Guardati passare da giovane ad anziano in pochi secondi! L’IA creerà un viaggio nel tempo unico per aiutarti a esplorare il tuo futuro.', // 136
  'Genera video', // 137
  'La tua foto è stata salvata nella cronologia e scaricata sul dispositivo.', // 138
  'Il tuo video è stato salvato nella cronologia e scaricato sul dispositivo.', // 139
  'Foto salvata correttamente', // 140
  'Riprova con un’altra foto', // 141
  'Torna alla home', // 142
  'Autorizzazione negata', // 143
  'Consenti all’app di accedere alle tue foto', // 144
  'Consenti all’app di accedere alla fotocamera', // 145
  'File non trovato, scegline un altro', // 146
  'Immagine troppo grande, scegline un’altra', // 147
  'Seleziona immagine', // 148
  'Seleziona', // 149
  'Foto di esempio', // 150
  'Immagini', // 151
  'Nessun album', // 152
  'Posta predefinita non configurata', // 153
  'Configura un client di posta predefinito per inviare e-mail.', // 154
  'Caricamento', // 155
  'Questa azione può contenere annunci', // 156
  'Assisti alla tua trasformazione', // 157
  'Una serie di strumenti di modifica IA!', // 158
  'Supera lo scorrere del tempo', // 159
  'Provalo ora!', // 160
  'lascia che l’IA riveli come passi dalla giovinezza alla vecchiaia in pochi secondi!', // 161
  'Illimitato, scopri anche tante altre persone per aumentare la tua creatività.', // 162
  'Crea un video con 1 foto. Vivi il tuo viaggio nell’invecchiamento nel modo più divertente!', // 163
  'Tutto è possibile con una foto. Inizia il viaggio per scoprire te stesso!', // 164
  'Avanti', // 165
  'Foto', // 166
  'Fotocamera', // 167
  'Continua', // 168
  'Salta', // 169
  'Autorizzazione', // 170
  'richiede l’accesso per offrirti il miglior servizio possibile', // 171
  'Lingua', // 172
  'Seleziona una lingua per continuare', // 173
  'Impostazioni', // 174
  'Esplora', // 175
  'Strumento IA', // 176
  'Vedi tutto', // 177
  'Prova ora', // 178
  'Home', // 179
  'Lingue', // 180
  'Valutaci', // 181
  'Condividi app', // 182
  'Informativa sulla privacy', // 183
  'Mostra notifiche di prova', // 184
  'VAI ALLE IMPOSTAZIONI', // 185
  'Nessuna connessione a Internet', // 186
  'Controlla la connessione e riprova', // 187
  'Problemi', // 188
  'Qualcosa non è stato all’altezza delle tue aspettative?', // 189
  'Non disinstallare ancora', // 190
  'Disinstalla comunque', // 191
  'Riavvia', // 192
  'L’immagine risultante è sfocata o danneggiata', // 193
  'Funzioni non come previsto', // 194
  'Perché disinstallare l’applicazione?', // 195
  'Puoi dirci perché hai disinstallato l’app?', // 196
  'Disinstalla', // 197
  'Problemi di audio o di qualità video', // 198
  'Difficile da usare', // 199
  'L’app si blocca', // 200
  'Troppi annunci', // 201
  'Niente più di interessante', // 202
  'Altro', // 203
  'Scrivi qualcosa...', // 204
  'Riusa effetto', // 205
  'Cronologia', // 206
  'Elimina immagine!', // 207
  'L’azione non può essere annullata. Vuoi davvero eliminare questa foto?', // 208
  'Elimina', // 209
  'Deseleziona tutto', // 210
  'Seleziona tutto', // 211
  'Ancora nessuna foto nella cronologia', // 212
  'Tutte le foto che crei appariranno qui. Iniziamo con una nuova foto!', // 213
  'Ultimo momento creativo 🌙', // 214
  'Inizia la settimana alla grande con %top_tool% 🔥', // 215
  'Ripristina', // 216
  'Pennello', // 217
  'Vuoi davvero annullare le modifiche?', // 218
  'Notifica', // 219
  'Rimuovi filigrana', // 220
  'Mantieni logo', // 221
  'Guarda annunci ora', // 222
  'Prima', // 223
  'Dopo', // 224
  'Ci lasci un feedback?', // 225
  'L’app ha bisogno dell’autorizzazione Fotocamera per attivare la funzione', // 226
  'L’app ha bisogno dell’autorizzazione Foto per attivare la funzione', // 227
  'AUTORIZZAZIONE', // 228
  'Attiva l’autorizzazione per più funzioni!', // 229
  'Puoi selezionare', // 230
  'L’app ha bisogno dell’autorizzazione Notifiche per attivare la funzione', // 231
  'Titolo della finestra', // 232
  'Descrizione della finestra', // 233
];

/**
 * Importers share this one array, because a module is evaluated once and the export passes a
 * reference, not a copy. The readonly type stops writes such as push or index assignment at
 * compile time only; nothing freezes the array at run time, so a cast that gets round the type
 * would change the texts for every importer. Near-equal entries are distinct: 'Rimozione oggetto'
 * is 61 and 'Rimozione oggetti' is 65, while 'Autorizzazione' at 170 and 'AUTORIZZAZIONE' at 228
 * differ only in case. Apostrophes are the typographic ’, as in 'Ti piace l’app?', since a
 * straight one would close the single-quoted literal unless escaped.
 */
export default TEXTS;
