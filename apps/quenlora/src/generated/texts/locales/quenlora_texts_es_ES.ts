// The app's texts in es_ES, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The es_ES texts. */
const TEXTS: readonly string[] = [
  '🔥 Crea ahora o te lo pierdes', // 0
  'Explora %random_style% para empezar la semana.', // 1
  '🌙 Esta noche es demasiado buena para perdértela', // 2
  'Un momento tranquilo esta noche es perfecto para crear.', // 3
  '🎨 Todos están probando este estilo', // 4
  'Prueba %random_ai_style% y convierte tu idea en arte.', // 5
  '⚡ Tu impulso creativo te espera', // 6
  'Deja que %random_tool% dé forma a tu próxima creación.', // 7
  '✨ Un toque puede cambiarlo todo', // 8
  'Perfecciona tu look con %random_tool%.', // 9
  '☕ Última oportunidad antes de la nueva semana', // 10
  'Explora %random_style% antes de que empiece la nueva semana.', // 11
  '💥 Hoy es tu día de cambio', // 12
  'Descubre una nueva versión de ti con Viaje.', // 13
  '💖 No dejes escapar este estilo', // 14
  'Canaliza hoy la energía de %random_portrait_asset%', // 15
  'Repaso artístico 💖', // 16
  'Vuelve a %recent_style_used% para cerrar la semana', // 17
  '👋 ¡Bienvenido!', // 18
  'Cierra la semana explorando increíbles estilos de IA', // 19
  '🍃 Termina la semana por todo lo alto', // 20
  'Haz tu fin de semana creativo. ¡Pruébalo ya!', // 21
  '📸 Tu viaje con IA', // 22
  '%total_history% imágenes creadas. Crea hoy tu próxima obra maestra', // 23
  '😌 Se acerca el fin de semana', // 24
  'Relájate y explora hoy estilos creativos de IA', // 25
  'Brillo de domingo ☀️', // 26
  'Da vida a %random_portrait_asset% hoy.', // 27
  'Tu semana en colores 🌈', // 28
  'Mira cómo %weekly_creation% creaciones marcaron tu semana.', // 29
  '🎨 Empieza tu primera creación', // 30
  'Aún no has creado nada esta semana. ¡Empecemos ahora!', // 31
  '✨ Prueba una herramienta de IA', // 32
  'Explora nuestras herramientas de IA y empieza a crear ya', // 33
  'Error', // 34
  '¡Vaya! No pudimos generar tu imagen. Revisa tu foto e inténtalo de nuevo.', // 35
  '¡Úsalo viendo anuncios!', // 36
  'Puedes usar la función gratis. Solo mira un anuncio corto para continuar.', // 37
  'Ver anuncios', // 38
  'Cancelar', // 39
  'Entendido', // 40
  'Valorar', // 41
  'Salir', // 42
  '¿Te gusta la app?', // 43
  'Cuéntanos tu experiencia', // 44
  '¡Oh, no!', // 45
  'Por favor, danos tu opinión', // 46
  '¡Nosotros también te queremos!', // 47
  'Gracias por tu opinión', // 48
  'Generando tu imagen...', // 49
  'Quedarse', // 50
  '¿Salir de la app?', // 51
  '¿Seguro que quieres salir de la app?', // 52
  '¡Entendido!', // 53
  'Título del botón', // 54
  'Colores', // 55
  'Retrato IA', // 56
  'Mejora automática', // 57
  'Retoque facial', // 58
  'Cambio de fondo', // 59
  'Estilo IA', // 60
  'Quitar objeto', // 61
  'Envejecimiento facial', // 62
  'Viaje', // 63
  'Quitar fondo', // 64
  'Eliminación de objetos', // 65
  'Elimina objetos sobrantes, fondo perfecto con IA.', // 66
  'Mejora tus fotos automáticamente, más nítidas y vivas.', // 67
  'Cambia el fondo de la foto de forma rápida y natural con IA.', // 68
  'Piel suave, sin imperfecciones, rostro natural.', // 69
  'Ángel', // 70
  'Elfa celestial', // 71
  'Encantador', // 72
  'Cosplay', // 73
  'Belleza delicada', // 74
  'Guerrero de las Highlands', // 75
  'Boda', // 76
  'Neón', // 77
  'Faraón', // 78
  'Reina de seda', // 79
  'Anime', // 80
  'Arte', // 81
  'Caricatura', // 82
  'Cristal', // 83
  'Póster', // 84
  'Figura de juguete', // 85
  'Color', // 86
  'Subir', // 87
  'Primavera', // 88
  'Animales', // 89
  'Espacio', // 90
  'Tecnología', // 91
  'Playa', // 92
  'Texto a imagen', // 93
  'Quitar objeto', // 94
  'Mejorar', // 95
  'Retoque', // 96
  'Quitar', // 97
  'Borrador', // 98
  'Descartar cambios', // 99
  '¿Seguro que quieres descartar todos los cambios?', // 100
  'Confirmar', // 101
  'Guarda tu imagen', // 102
  '¿Quieres guardar la foto con o sin marca de agua?', // 103
  'Guardar sin marca de agua', // 104
  'Guardar', // 105
  'Reintentar', // 106
  'Compartir', // 107
  'Selecciona un elemento de esta categoría', // 108
  'Error de imagen', // 109
  'Selecciona un estilo de la misma categoría', // 110
  'Generar', // 111
  'No se pudo obtener la recompensa', // 112
  'o prueba otro', // 113
  'No se detecta ninguna cara. Sube la foto de nuevo', // 114
  'Editar fondo', // 115
  'Tamaño', // 116
  'Desenfoque', // 117
  'Sube tu imagen aquí', // 118
  'Restablecer', // 119
  '¿Seguro que quieres restablecer todos los cambios? Esta acción no se puede deshacer.', // 120
  'Girar', // 121
  'Original', // 122
  'Libre', // 123
  'Cuadrado', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° a la izquierda', // 129
  '90° a la derecha', // 130
  'Vertical°', // 131
  'Horizontal°', // 132
  'Proporción y recorte', // 133
  'Retoque automático', // 134
  '¡Viaja en el tiempo con tu cara!', // 135
  '¡Mírate pasar de joven a mayor en segundos! La IA creará un viaje en el tiempo único para ayudarte a explorar tu propio futuro.', // 136
  'Generar vídeo', // 137
  'Tu foto se ha guardado en tu historial y se ha descargado en tu dispositivo.', // 138
  'Tu vídeo se ha guardado en tu historial y se ha descargado en tu dispositivo.', // 139
  'Foto guardada correctamente', // 140
  'Probar con otra foto', // 141
  'Volver al inicio', // 142
  'Permiso denegado', // 143
  'Permite que la app acceda a tus fotos', // 144
  'Permite que la app acceda a tu cámara', // 145
  'Archivo no encontrado, elige otro', // 146
  'La imagen es demasiado grande, elige otra', // 147
  'Seleccionar imagen', // 148
  'Seleccionar', // 149
  'Foto de ejemplo', // 150
  'Imágenes', // 151
  'No hay álbumes', // 152
  'Correo predeterminado no configurado', // 153
  'Configura un cliente de correo predeterminado para enviar correos.', // 154
  'Cargando', // 155
  'Esta acción puede contener anuncios', // 156
  'Presencia tu transformación', // 157
  '¡Una serie de herramientas de edición con IA!', // 158
  'Supera el paso del tiempo', // 159
  '¡Pruébalo ahora!', // 160
  '¡deja que la IA muestre cómo pasas de la juventud a la vejez en segundos!', // 161
  'Ilimitado, conoce también a muchas otras personas para aumentar tu creatividad.', // 162
  'Crea un vídeo con 1 foto. ¡Vive tu viaje de envejecimiento de la forma más divertida!', // 163
  'Todo es posible con una foto. ¡Empieza el viaje para descubrirte!', // 164
  'Siguiente', // 165
  'Fotos', // 166
  'Cámara', // 167
  'Continuar', // 168
  'Omitir', // 169
  'Permiso', // 170
  'solicita acceso para ofrecerte el mejor servicio posible', // 171
  'Idioma', // 172
  'Selecciona un idioma para continuar', // 173
  'Ajustes', // 174
  'Explorar', // 175
  'Herramienta IA', // 176
  'Ver todo', // 177
  'Probar ahora', // 178
  'Inicio', // 179
  'Idiomas', // 180
  'Valóranos', // 181
  'Compartir app', // 182
  'Política de privacidad', // 183
  'Mostrar notificaciones de prueba', // 184
  'IR A AJUSTES', // 185
  'Sin conexión a Internet', // 186
  'Revisa tu conexión e inténtalo de nuevo', // 187
  'Problemas', // 188
  '¿Algo no estuvo a la altura de lo que esperabas?', // 189
  'No la desinstales aún', // 190
  'Desinstalar igualmente', // 191
  'Reiniciar', // 192
  'La imagen resultante está borrosa o dañada', // 193
  'Funciones no esperadas', // 194
  '¿Por qué desinstalar la aplicación?', // 195
  '¿Puedes decirnos por qué desinstalaste la app?', // 196
  'Desinstalar', // 197
  'Problemas de sonido o de calidad de vídeo', // 198
  'Difícil de usar', // 199
  'La app se bloquea', // 200
  'Demasiados anuncios', // 201
  'Ya nada interesante', // 202
  'Otros', // 203
  'Escribe algo...', // 204
  'Reutilizar efecto', // 205
  'Historial', // 206
  '¡Eliminar imagen!', // 207
  'Esta acción no se puede deshacer. ¿Seguro que quieres eliminar esta foto?', // 208
  'Eliminar', // 209
  'Deseleccionar todo', // 210
  'Seleccionar todo', // 211
  'Aún no hay fotos en el historial', // 212
  'Todas las fotos que crees aparecerán aquí. ¡Empecemos con una foto nueva!', // 213
  'Último momento creativo 🌙', // 214
  'Empieza la semana con fuerza con %top_tool% 🔥', // 215
  'Recuperar', // 216
  'Pincel', // 217
  '¿Seguro que quieres descartar los cambios?', // 218
  'Notificación', // 219
  'Quitar marca de agua', // 220
  'Mantener logo', // 221
  'Ver anuncios ahora', // 222
  'Antes', // 223
  'Después', // 224
  '¿Nos das tu opinión?', // 225
  'La app necesita el permiso de Cámara para activar la función', // 226
  'La app necesita el permiso de Fotos para activar la función', // 227
  'PERMISO', // 228
  '¡Activa el permiso para habilitar más funciones!', // 229
  'Puedes seleccionar', // 230
  'La app necesita el permiso de Notificaciones para activar la función', // 231
  'Título del diálogo', // 232
  'Descripción del diálogo', // 233
];

/**
 * The position in the array is the only key a text has, so the 234 entries (0 to 233) must stay
 * complete and in sequence. Dropping entry 39, 'Cancelar', would move 'Entendido' from 40 to 39
 * and put every later text one place too early. The compiler would accept that, because readonly
 * string[] fixes no length. A text can't serve as a key in its place: 'Quitar objeto' stands at
 * both 61 and 94, so a search by value stops at 61. Entry 13 names 'Viaje', the label at 63, so a
 * change to that label needs the same change in the sentence.
 */
export default TEXTS;
