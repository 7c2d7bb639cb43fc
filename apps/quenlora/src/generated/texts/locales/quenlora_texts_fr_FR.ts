// The app's texts in fr_FR, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The fr_FR texts. */
const TEXTS: readonly string[] = [
  '🔥 Créez maintenant ou ratez-le', // 0
  'Explorez %random_style% pour commencer la semaine.', // 1
  '🌙 Cette nuit est trop belle pour la manquer', // 2
  'Un moment calme ce soir, idéal pour créer.', // 3
  '🎨 Tout le monde essaie ce style', // 4
  'Essayez %random_ai_style% et transformez votre idée en art.', // 5
  '⚡ Votre élan créatif vous attend', // 6
  'Laissez %random_tool% façonner votre prochaine création.', // 7
  '✨ Un seul geste peut tout changer', // 8
  'Affinez votre look avec %random_tool%.', // 9
  '☕ Dernière chance avant une nouvelle semaine', // 10
  'Explorez %random_style% avant le début de la nouvelle semaine.', // 11
  '💥 Aujourd’hui, c’est votre jour de transformation', // 12
  'Découvrez une nouvelle version de vous avec Parcours.', // 13
  '💖 Ne laissez pas filer ce style', // 14
  'Inspirez-vous de l’énergie de %random_portrait_asset% aujourd’hui', // 15
  'Rétrospective artistique 💖', // 16
  'Revisitez %recent_style_used% pour terminer la semaine', // 17
  '👋 Bienvenue !', // 18
  'Terminez la semaine en explorant d’incroyables styles IA', // 19
  '🍃 Finissez la semaine en beauté', // 20
  'Rendez votre week-end créatif. Essayez maintenant !', // 21
  '📸 Votre parcours IA', // 22
  "%total_history% images créées. Créez votre prochain chef-d'œuvre aujourd'hui", // 23
  '😌 Le week-end approche', // 24
  'Détendez-vous et explorez des styles IA créatifs aujourd’hui', // 25
  'Éclat du dimanche ☀️', // 26
  'Donnez vie à %random_portrait_asset% aujourd’hui.', // 27
  'Votre semaine en couleurs 🌈', // 28
  'Découvrez comment %weekly_creation% créations ont marqué votre semaine.', // 29
  '🎨 Lancez votre première création', // 30
  'Vous n’avez encore rien créé cette semaine. Commençons maintenant !', // 31
  '✨ Essayez un outil IA', // 32
  'Explorez nos outils IA et commencez à créer dès maintenant', // 33
  'Erreur', // 34
  'Oups ! Impossible de générer votre image. Vérifiez votre photo et réessayez.', // 35
  'Utilisez en regardant des annonces !', // 36
  'Vous pouvez utiliser la fonction gratuitement. Regardez simplement une courte annonce pour continuer.', // 37
  'Regarder des annonces', // 38
  'Annuler', // 39
  'Compris', // 40
  'Noter', // 41
  'Quitter', // 42
  'Aimez-vous l’application ?', // 43
  'Parlez-nous de votre expérience', // 44
  'Oh non !', // 45
  'Merci de nous donner votre avis', // 46
  'Nous vous aimons aussi !', // 47
  'Merci pour votre avis', // 48
  'Génération de votre image...', // 49
  'Rester', // 50
  'Quitter l’application ?', // 51
  'Voulez-vous vraiment quitter l’application ?', // 52
  'Compris !', // 53
  'Titre du bouton', // 54
  'Couleurs', // 55
  'Portrait IA', // 56
  'Amélioration auto', // 57
  'Retouche du visage', // 58
  'Remplacement du fond', // 59
  'Style IA', // 60
  'Suppression d’objet', // 61
  'Vieillissement du visage', // 62
  'Parcours', // 63
  'Supprimer l’arrière-plan', // 64
  'Suppression d’objets', // 65
  'Supprimez les objets superflus, arrière-plan harmonieux grâce à l’IA.', // 66
  'Améliorez automatiquement vos photos, plus nettes et plus éclatantes.', // 67
  'Changez le fond de vos photos rapidement et naturellement avec l’IA.', // 68
  'Lissez la peau, effacez les imperfections, retouchez naturellement le visage.', // 69
  'Ange', // 70
  'Elfe céleste', // 71
  'Charmant', // 72
  'Cosplay', // 73
  'Beauté douce', // 74
  'Guerrier des Highlands', // 75
  'Mariage', // 76
  'Néon', // 77
  'Pharaon', // 78
  'Reine de soie', // 79
  'Anime', // 80
  'Art', // 81
  'Style cartoon', // 82
  'Verre', // 83
  'Affiche', // 84
  'Figurine', // 85
  'Couleur', // 86
  'Importer', // 87
  'Printemps', // 88
  'Animaux', // 89
  'Espace', // 90
  'Technologie', // 91
  'Plage', // 92
  'Texte en image', // 93
  'Supprimer un objet', // 94
  'Améliorer', // 95
  'Retouche', // 96
  'Supprimer', // 97
  'Gomme', // 98
  'Annuler les modifications', // 99
  'Voulez-vous vraiment annuler toutes les modifications ?', // 100
  'Confirmer', // 101
  'Enregistrer votre image', // 102
  'Voulez-vous enregistrer la photo avec ou sans filigrane ?', // 103
  'Enregistrer sans filigrane', // 104
  'Enregistrer', // 105
  'Réessayer', // 106
  'Partager', // 107
  'Veuillez sélectionner un élément de cette catégorie', // 108
  'Erreur d’image', // 109
  'Veuillez sélectionner un style de la même catégorie', // 110
  'Générer', // 111
  'Impossible d’obtenir la récompense', // 112
  'ou essayez-en un autre', // 113
  'Aucun visage détecté. Veuillez importer à nouveau la photo', // 114
  'Modifier l’arrière-plan', // 115
  'Taille', // 116
  'Flou', // 117
  'Importez votre image ici', // 118
  'Réinitialiser', // 119
  'Voulez-vous vraiment réinitialiser toutes les modifications ? Cette action est irréversible.', // 120
  'Pivoter', // 121
  'Original', // 122
  'Libre', // 123
  'Carré', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° à gauche', // 129
  '90° à droite', // 130
  'Vertical°', // 131
  'Horizontal°', // 132
  'Format et recadrage', // 133
  'Retouche auto', // 134
  'Voyagez dans le temps avec votre visage !', // 135
  'Regardez-vous passer de jeune à âgé en quelques secondes ! L’IA crée un voyage dans le temps unique pour vous aider à explorer votre propre avenir.', // 136
  'Générer la vidéo', // 137
  'Votre photo a été enregistrée dans votre historique et téléchargée sur votre appareil.', // 138
  'Votre vidéo a été enregistrée dans votre historique et téléchargée sur votre appareil.', // 139
  'Photo enregistrée avec succès', // 140
  'Réessayer avec une autre photo', // 141
  'Retour à l’accueil', // 142
  'Autorisation refusée', // 143
  'Veuillez autoriser l’application à accéder à vos photos', // 144
  'Veuillez autoriser l’application à accéder à votre appareil photo', // 145
  'Fichier introuvable, veuillez en choisir un autre', // 146
  'Image trop volumineuse, veuillez en choisir une autre', // 147
  'Sélectionner une image', // 148
  'Sélectionner', // 149
  'Photo d’exemple', // 150
  'Images', // 151
  'Aucun album', // 152
  'Messagerie par défaut non configurée', // 153
  'Veuillez configurer une messagerie par défaut pour envoyer des e-mails.', // 154
  'Chargement', // 155
  'Cette action peut contenir des annonces', // 156
  'Assistez à votre transformation', // 157
  'Une série d’outils de retouche IA !', // 158
  'Dépassez le cours du temps', // 159
  'Essayez maintenant !', // 160
  'laissez l’IA révéler votre évolution de la jeunesse à la vieillesse en quelques secondes !', // 161
  'Illimité, découvrez aussi de nombreuses autres personnes pour stimuler votre créativité.', // 162
  'Créez une vidéo avec 1 photo. Vivez votre voyage dans le temps de la façon la plus amusante !', // 163
  'Tout est possible avec une photo. Partez à la découverte de vous-même !', // 164
  'Suivant', // 165
  'Photos', // 166
  'Appareil photo', // 167
  'Continuer', // 168
  'Passer', // 169
  'Autorisation', // 170
  'demande l’accès pour vous offrir le meilleur service possible', // 171
  'Langue', // 172
  'Veuillez choisir une langue pour continuer', // 173
  'Paramètres', // 174
  'Explorer', // 175
  'Outil IA', // 176
  'Tout voir', // 177
  'Essayer', // 178
  'Accueil', // 179
  'Langues', // 180
  'Notez-nous', // 181
  'Partager l’application', // 182
  'Politique de confidentialité', // 183
  'Afficher des notifications de test', // 184
  'OUVRIR LES PARAMÈTRES', // 185
  'Pas de connexion Internet', // 186
  'Veuillez vérifier votre connexion et réessayer', // 187
  'Problèmes', // 188
  'Quelque chose n’a-t-il pas été à la hauteur de vos attentes ?', // 189
  'Ne désinstallez pas encore', // 190
  'Désinstaller quand même', // 191
  'Redémarrer', // 192
  'L’image produite est floue ou corrompue', // 193
  'Fonctions pas à la hauteur', // 194
  'Pourquoi désinstaller l’application ?', // 195
  'Pouvez-vous nous dire pourquoi vous avez désinstallé l’application ?', // 196
  'Désinstaller', // 197
  'Problèmes de son ou de netteté vidéo', // 198
  'Difficile à utiliser', // 199
  'L’application plante', // 200
  'Trop d’annonces', // 201
  'Plus rien d’intéressant', // 202
  'Autres', // 203
  'Écrivez quelque chose...', // 204
  'Réutiliser l’effet', // 205
  'Historique', // 206
  'Supprimer l’image !', // 207
  'Cette action est irréversible. Voulez-vous vraiment supprimer cette photo ?', // 208
  'Supprimer', // 209
  'Tout désélectionner', // 210
  'Tout sélectionner', // 211
  'Aucune photo dans l’historique', // 212
  'Toutes les photos que vous créez apparaîtront ici. Commençons par une nouvelle photo !', // 213
  'Dernier moment créatif 🌙', // 214
  'Commencez la semaine en force avec %top_tool% 🔥', // 215
  'Restaurer', // 216
  'Pinceau', // 217
  'Voulez-vous vraiment annuler les modifications ?', // 218
  'Notification', // 219
  'Supprimer le filigrane', // 220
  'Garder le logo', // 221
  'Voir les annonces', // 222
  'Avant', // 223
  'Après', // 224
  'Un avis à nous donner ?', // 225
  'L’application a besoin de l’autorisation Appareil photo pour activer cette fonction', // 226
  'L’application a besoin de l’autorisation Photos pour activer cette fonction', // 227
  'AUTORISATION', // 228
  'Activez l’autorisation pour plus de fonctions !', // 229
  'Vous pouvez sélectionner', // 230
  'L’application a besoin de l’autorisation Notifications pour activer cette fonction', // 231
  'Titre de la boîte de dialogue', // 232
  'Description de la boîte de dialogue', // 233
];

/**
 * Names between percent signs, such as %total_history% in entry 23, are plain characters here,
 * since nothing in this module fills them in. They have to keep their exact spelling and stay
 * untranslated, or a replacement that looks for the name finds nothing and the raw marker stays in
 * the text. Entry 23 is in double quotes because it contains straight apostrophes, which would end
 * a single-quoted literal. The other French entries use the typographic ’ and can keep single
 * quotes. 'Supprimer' fills both 97 and 209, so equal texts are separate entries and must not be
 * merged.
 */
export default TEXTS;
