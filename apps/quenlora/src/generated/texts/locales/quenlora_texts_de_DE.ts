// The app's texts in de_DE, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The de_DE texts. */
const TEXTS: readonly string[] = [
  '🔥 Jetzt erstellen oder verpassen', // 0
  'Entdecke %random_style%, um die Woche zu beginnen.', // 1
  '🌙 Diese Nacht ist zu schön zum Auslassen', // 2
  'Ein ruhiger Moment heute Abend ist perfekt zum Gestalten.', // 3
  '🎨 Alle probieren diesen Stil aus', // 4
  'Probiere %random_ai_style% und verwandle deine Idee in Kunst.', // 5
  '⚡ Dein kreativer Schub wartet', // 6
  'Lass %random_tool% deine nächste Kreation formen.', // 7
  '✨ Ein Tippen kann alles verändern', // 8
  'Verfeinere deinen Look mit %random_tool%.', // 9
  '☕ Letzte Chance vor der neuen Woche', // 10
  'Entdecke %random_style%, bevor die neue Woche beginnt.', // 11
  '💥 Heute ist dein Glow-up-Tag', // 12
  'Entdecke mit Reise eine neue Version von dir.', // 13
  '💖 Lass dir diesen Stil nicht entgehen', // 14
  'Spüre heute die Energie von %random_portrait_asset%', // 15
  'Kunst-Rückblick 💖', // 16
  'Besuche %recent_style_used% erneut zum Wochenabschluss', // 17
  '👋 Willkommen!', // 18
  'Schließe die Woche mit tollen KI-Stilen ab', // 19
  '🍃 Beende diese Woche mit einem Highlight', // 20
  'Gestalte dein Wochenende kreativ. Jetzt ausprobieren!', // 21
  '📸 Deine KI-Reise', // 22
  '%total_history% Bilder erstellt. Erschaffe noch heute dein nächstes Meisterwerk', // 23
  '😌 Das Wochenende naht', // 24
  'Entspann dich und entdecke heute kreative KI-Stile', // 25
  'Sonntagsglanz ☀️', // 26
  'Erwecke heute %random_portrait_asset% zum Leben.', // 27
  'Deine Woche in Farben 🌈', // 28
  'Sieh, wie %weekly_creation% Kreationen deine Woche geprägt haben.', // 29
  '🎨 Starte deine erste Kreation', // 30
  'Du hast diese Woche noch nichts erstellt. Lass uns jetzt anfangen!', // 31
  '✨ Probiere ein KI-Werkzeug', // 32
  'Entdecke unsere KI-Werkzeuge und leg gleich los', // 33
  'Fehler', // 34
  'Hoppla! Wir konnten dein Bild nicht erstellen. Bitte prüfe dein Foto und versuche es erneut.', // 35
  'Mit Anzeigen nutzen!', // 36
  'Du kannst die Funktion kostenlos nutzen. Sieh dir einfach eine kurze Anzeige an, um fortzufahren.', // 37
  'Anzeigen ansehen', // 38
  'Abbrechen', // 39
  'Verstanden', // 40
  'Bewerten', // 41
  'Beenden', // 42
  'Gefällt dir die App?', // 43
  'Erzähl uns von deiner Erfahrung', // 44
  'Oh nein!', // 45
  'Bitte gib uns Feedback', // 46
  'Wir lieben dich auch!', // 47
  'Danke für dein Feedback', // 48
  'Dein Bild wird erstellt...', // 49
  'Bleiben', // 50
  'App beenden?', // 51
  'Möchtest du die App wirklich beenden?', // 52
  'Verstanden!', // 53
  'Schaltflächentitel', // 54
  'Farben', // 55
  'KI-Porträt', // 56
  'Auto-Verbesserung', // 57
  'Gesichtsretusche', // 58
  'Hintergrund ersetzen', // 59
  'KI-Stil', // 60
  'Objekt entfernen', // 61
  'Gesichtsalterung', // 62
  'Reise', // 63
  'Hintergrund entfernen', // 64
  'Objektentfernung', // 65
  'Entferne überflüssige Objekte, nahtloser Hintergrund mit KI.', // 66
  'Verbessere Fotos automatisch, schärfer und lebendiger.', // 67
  'Ändere den Fotohintergrund schnell und natürlich mit KI.', // 68
  'Glatte Haut, Makel entfernen, Gesicht natürlich bearbeiten.', // 69
  'Engel', // 70
  'Himmlische Elfe', // 71
  'Bezaubernd', // 72
  'Cosplay', // 73
  'Sanfte Schönheit', // 74
  'Highland-Krieger', // 75
  'Hochzeit', // 76
  'Neon', // 77
  'Pharao', // 78
  'Seidenkönigin', // 79
  'Anime', // 80
  'Kunst', // 81
  'Cartoonhaft', // 82
  'Glas', // 83
  'Poster', // 84
  'Spielfigur', // 85
  'Farbe', // 86
  'Hochladen', // 87
  'Frühling', // 88
  'Tiere', // 89
  'Weltraum', // 90
  'Technologie', // 91
  'Strand', // 92
  'Text zu Bild', // 93
  'Objekt entfernen', // 94
  'Verbessern', // 95
  'Retusche', // 96
  'Entfernen', // 97
  'Radierer', // 98
  'Änderungen verwerfen', // 99
  'Möchtest du wirklich alle Änderungen verwerfen?', // 100
  'Bestätigen', // 101
  'Bild speichern', // 102
  'Möchtest du das Foto mit oder ohne Wasserzeichen speichern?', // 103
  'Ohne Wasserzeichen speichern', // 104
  'Speichern', // 105
  'Erneut versuchen', // 106
  'Teilen', // 107
  'Bitte wähle ein Element dieser Kategorie', // 108
  'Bildfehler', // 109
  'Bitte wähle einen Stil derselben Kategorie', // 110
  'Erstellen', // 111
  'Belohnung nicht erhalten', // 112
  'oder versuche etwas anderes', // 113
  'Kein Gesicht erkannt. Bitte lade das Foto erneut hoch', // 114
  'Hintergrund bearbeiten', // 115
  'Größe', // 116
  'Unschärfe', // 117
  'Lade dein Bild hier hoch', // 118
  'Zurücksetzen', // 119
  'Möchtest du wirklich alle Änderungen zurücksetzen? Dies kann nicht rückgängig gemacht werden.', // 120
  'Drehen', // 121
  'Original', // 122
  'Frei', // 123
  'Quadrat', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° links', // 129
  '90° rechts', // 130
  'Vertikal°', // 131
  'Horizontal°', // 132
  'Format & Zuschnitt', // 133
  'Auto-Retusche', // 134
  'Zeitreise mit deinem Gesicht!', // 135
  'Sieh dich in Sekunden von jung zu alt verwandeln! Die KI erstellt eine einzigartige Zeitreise und hilft dir, deine eigene Zukunft zu entdecken.', // 136
  'Video erstellen', // 137
  'Dein Foto wurde im Verlauf gespeichert und auf dein Gerät heruntergeladen.', // 138
  'Dein Video wurde im Verlauf gespeichert und auf dein Gerät heruntergeladen.', // 139
  'Foto erfolgreich gespeichert', // 140
  'Mit anderem Foto erneut versuchen', // 141
  'Zurück zur Startseite', // 142
  'Berechtigung verweigert', // 143
  'Bitte erlaube der App den Zugriff auf deine Fotos', // 144
  'Bitte erlaube der App den Zugriff auf deine Kamera', // 145
  'Datei nicht gefunden, bitte wähle eine andere', // 146
  'Bild ist zu groß, bitte wähle ein anderes', // 147
  'Bild auswählen', // 148
  'Auswählen', // 149
  'Beispielfoto', // 150
  'Bilder', // 151
  'Kein Album vorhanden', // 152
  'Standard-E-Mail nicht eingerichtet', // 153
  'Bitte richte ein Standard-E-Mail-Programm ein, um E-Mails zu senden.', // 154
  'Wird geladen', // 155
  'Diese Aktion kann Werbung enthalten', // 156
  'Erlebe deine Verwandlung', // 157
  'Eine Reihe von KI-Bearbeitungswerkzeugen!', // 158
  'Überwinde den Lauf der Zeit', // 159
  'Jetzt erleben!', // 160
  'Lass die KI in Sekunden zeigen, wie du dich von der Jugend bis ins Alter veränderst!', // 161
  'Unbegrenzt, entdecke auch viele andere Menschen und steigere deine Kreativität.', // 162
  'Erstelle ein Video mit 1 Foto. Erlebe deine Alterungsreise auf die spannendste Art!', // 163
  'Alles ist mit einem Bild möglich. Starte die Reise und entdecke dich selbst!', // 164
  'Weiter', // 165
  'Fotos', // 166
  'Kamera', // 167
  'Fortfahren', // 168
  'Überspringen', // 169
  'Berechtigung', // 170
  'bittet um Zugriff, um dir den bestmöglichen Service zu bieten', // 171
  'Sprache', // 172
  'Bitte wähle eine Sprache, um fortzufahren', // 173
  'Einstellungen', // 174
  'Entdecken', // 175
  'KI-Werkzeug', // 176
  'Alle ansehen', // 177
  'Jetzt testen', // 178
  'Start', // 179
  'Sprachen', // 180
  'Bewerte uns', // 181
  'App teilen', // 182
  'Datenschutzerklärung', // 183
  'Testbenachrichtigungen anzeigen', // 184
  'ZU DEN EINSTELLUNGEN', // 185
  'Keine Internetverbindung', // 186
  'Bitte prüfe deine Verbindung und versuche es erneut', // 187
  'Probleme', // 188
  'Hat etwas deine Erwartungen nicht erfüllt?', // 189
  'Noch nicht deinstallieren', // 190
  'Trotzdem deinstallieren', // 191
  'Neu starten', // 192
  'Das Ergebnisbild ist unscharf oder beschädigt', // 193
  'Funktionen nicht wie erwartet', // 194
  'Warum die App deinstallieren?', // 195
  'Kannst du uns sagen, warum du die App deinstalliert hast?', // 196
  'Deinstallieren', // 197
  'Probleme mit Ton oder Videoqualität', // 198
  'Schwer zu bedienen', // 199
  'App stürzt ab', // 200
  'Zu viel Werbung', // 201
  'Nichts Interessantes mehr', // 202
  'Sonstiges', // 203
  'Schreib etwas...', // 204
  'Effekt wiederverwenden', // 205
  'Verlauf', // 206
  'Bild löschen!', // 207
  'Dies kann nicht rückgängig gemacht werden. Möchtest du dieses Foto wirklich löschen?', // 208
  'Löschen', // 209
  'Alle abwählen', // 210
  'Alle auswählen', // 211
  'Noch keine Fotos im Verlauf', // 212
  'Alle Fotos, die du erstellst, erscheinen hier. Fang mit einem neuen Foto an!', // 213
  'Letzter kreativer Moment 🌙', // 214
  'Starte stark in die Woche mit %top_tool% 🔥', // 215
  'Wiederherstellen', // 216
  'Pinsel', // 217
  'Möchtest du die Änderungen wirklich verwerfen?', // 218
  'Benachrichtigung', // 219
  'Wasserzeichen entfernen', // 220
  'Logo behalten', // 221
  'Jetzt Werbung ansehen', // 222
  'Vorher', // 223
  'Nachher', // 224
  'Gibst du uns Feedback?', // 225
  'Die App benötigt die Kamera-Berechtigung, um die Funktion zu aktivieren', // 226
  'Die App benötigt die Foto-Berechtigung, um die Funktion zu aktivieren', // 227
  'BERECHTIGUNG', // 228
  'Aktiviere die Berechtigung für mehr Funktionen!', // 229
  'Du kannst auswählen', // 230
  'Die App benötigt die Benachrichtigungs-Berechtigung, um die Funktion zu aktivieren', // 231
  'Dialogtitel', // 232
  'Dialogbeschreibung', // 233
];

/**
 * Entries carry no key, so position is what ties a text to its meaning: indexes run from 0 to 233,
 * and inserting or dropping one in the middle shifts all those behind it. The type is a plain
 * string list, so the compiler accepts a wrong length. Equal texts must stay separate entries, as
 * 'Objekt entfernen' does at 61 and 94; merging them would shift the rest. Names between percent
 * signs, such as %random_tool% at 7 and 9, are placeholders and stay untranslated, though they may
 * move within the sentence.
 */
export default TEXTS;
