// The app's texts in pt_BR, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The pt_BR texts. */
const TEXTS: readonly string[] = [
  '🔥 Crie agora ou perca', // 0
  'Explore %random_style% para começar a semana.', // 1
  '🌙 Esta noite é boa demais para perder', // 2
  'Um momento tranquilo hoje à noite é perfeito para criar.', // 3
  '🎨 Todo mundo está testando este estilo', // 4
  'Experimente %random_ai_style% e transforme sua ideia em arte.', // 5
  '⚡ Seu impulso criativo está esperando', // 6
  'Deixe %random_tool% moldar sua próxima criação.', // 7
  '✨ Um toque pode mudar tudo', // 8
  'Refine seu visual usando %random_tool%.', // 9
  '☕ Última chance antes de uma nova semana', // 10
  'Explore %random_style% antes que a nova semana comece.', // 11
  '💥 Hoje é seu dia de transformação', // 12
  'Descubra uma nova versão de você com Jornada.', // 13
  '💖 Não deixe este estilo escapar', // 14
  'Canalize hoje a energia de %random_portrait_asset%', // 15
  'Retrospectiva artística 💖', // 16
  'Reveja %recent_style_used% para fechar a semana', // 17
  '👋 Bem-vindo!', // 18
  'Feche a semana explorando estilos de IA incríveis', // 19
  '🍃 Termine esta semana em alta', // 20
  'Deixe seu fim de semana criativo. Experimente agora!', // 21
  '📸 Sua jornada de IA', // 22
  '%total_history% imagens criadas. Crie hoje sua próxima obra-prima', // 23
  '😌 O fim de semana está chegando', // 24
  'Relaxe e explore hoje estilos criativos de IA', // 25
  'Brilho de domingo ☀️', // 26
  'Dê vida a %random_portrait_asset% hoje.', // 27
  'Sua semana em cores 🌈', // 28
  'Veja como %weekly_creation% criações marcaram sua semana.', // 29
  '🎨 Comece sua primeira criação', // 30
  'Você ainda não criou nada esta semana. Vamos começar agora!', // 31
  '✨ Experimente uma ferramenta de IA', // 32
  'Explore nossas ferramentas de IA e comece a criar agora', // 33
  'Erro', // 34
  'Ops! Não conseguimos gerar sua imagem. Verifique sua foto e tente novamente.', // 35
  'Use assistindo a anúncios!', // 36
  'Você pode usar o recurso de graça. Basta assistir a um anúncio curto para continuar.', // 37
  'Assistir a anúncios', // 38
  'Cancelar', // 39
  'Entendi', // 40
  'Avaliar', // 41
  'Sair', // 42
  'Você gosta do app?', // 43
  'Conte-nos sua experiência', // 44
  'Ah, não!', // 45
  'Por favor, dê sua opinião', // 46
  'Nós também amamos você!', // 47
  'Obrigado pela sua opinião', // 48
  'Gerando sua imagem...', // 49
  'Ficar', // 50
  'Sair do app?', // 51
  'Tem certeza de que deseja sair do app?', // 52
  'Entendi!', // 53
  'Título do botão', // 54
  'Cores', // 55
  'Retrato IA', // 56
  'Aprimoramento automático', // 57
  'Retoque facial', // 58
  'Troca de fundo', // 59
  'Estilo IA', // 60
  'Remover objeto', // 61
  'Envelhecimento facial', // 62
  'Jornada', // 63
  'Remover fundo', // 64
  'Remoção de objetos', // 65
  'Remova objetos extras, fundo perfeito com IA.', // 66
  'Melhore fotos automaticamente, mais nítidas e vivas.', // 67
  'Troque o fundo da foto de forma rápida e natural com IA.', // 68
  'Pele lisa, sem manchas, rosto natural.', // 69
  'Anjo', // 70
  'Elfa celestial', // 71
  'Encantador', // 72
  'Cosplay', // 73
  'Beleza suave', // 74
  'Guerreiro das Terras Altas', // 75
  'Casamento', // 76
  'Neon', // 77
  'Faraó', // 78
  'Rainha da seda', // 79
  'Anime', // 80
  'Arte', // 81
  'Caricato', // 82
  'Vidro', // 83
  'Pôster', // 84
  'Bonequinho', // 85
  'Cor', // 86
  'Enviar', // 87
  'Primavera', // 88
  'Animais', // 89
  'Espaço', // 90
  'Tecnologia', // 91
  'Praia', // 92
  'Texto para imagem', // 93
  'Remover objeto', // 94
  'Aprimorar', // 95
  'Retoque', // 96
  'Remover', // 97
  'Borracha', // 98
  'Descartar alterações', // 99
  'Tem certeza de que deseja descartar todas as alterações?', // 100
  'Confirmar', // 101
  'Salve sua imagem', // 102
  'Deseja salvar a foto com ou sem marca d’água?', // 103
  'Salvar sem marca d’água', // 104
  'Salvar', // 105
  'Tentar novamente', // 106
  'Compartilhar', // 107
  'Selecione um item desta categoria', // 108
  'Erro de imagem', // 109
  'Selecione um estilo da mesma categoria', // 110
  'Gerar', // 111
  'Não foi possível obter a recompensa', // 112
  'ou tente outro', // 113
  'Nenhum rosto detectado. Envie a foto novamente', // 114
  'Editar fundo', // 115
  'Tamanho', // 116
  'Desfoque', // 117
  'Envie sua imagem aqui', // 118
  'Redefinir', // 119
  'Tem certeza de que deseja redefinir todas as alterações? Esta ação não pode ser desfeita.', // 120
  'Girar', // 121
  'Original', // 122
  'Livre', // 123
  'Quadrado', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° à esquerda', // 129
  '90° à direita', // 130
  'Vertical°', // 131
  'Horizontal°', // 132
  'Proporção e corte', // 133
  'Retoque automático', // 134
  'Viaje no tempo com seu rosto!', // 135
  'Veja-se mudar de jovem para idoso em segundos! A IA criará uma viagem no tempo única para ajudar você a explorar seu próprio futuro.', // 136
  'Gerar vídeo', // 137
  'Sua foto foi salva no histórico e baixada no seu dispositivo.', // 138
  'Seu vídeo foi salvo no histórico e baixado no seu dispositivo.', // 139
  'Foto salva com sucesso', // 140
  'Tentar com outra foto', // 141
  'Voltar ao início', // 142
  'Permissão negada', // 143
  'Permita que o app acesse suas fotos', // 144
  'Permita que o app acesse sua câmera', // 145
  'Arquivo não encontrado, escolha outro', // 146
  'Imagem grande demais, escolha outra', // 147
  'Selecionar imagem', // 148
  'Selecionar', // 149
  'Foto de exemplo', // 150
  'Imagens', // 151
  'Nenhum álbum', // 152
  'E-mail padrão não configurado', // 153
  'Configure um app de e-mail padrão para enviar e-mails.', // 154
  'Carregando', // 155
  'Esta ação pode conter anúncios', // 156
  'Veja sua transformação', // 157
  'Uma série de ferramentas de edição com IA!', // 158
  'Supere a passagem do tempo', // 159
  'Experimente agora!', // 160
  'deixe a IA revelar como você evolui da juventude à velhice em segundos!', // 161
  'Ilimitado, conheça também muitas outras pessoas para aumentar sua criatividade.', // 162
  'Crie um vídeo com 1 foto. Viva sua jornada de envelhecimento da forma mais divertida!', // 163
  'Tudo é possível com uma foto. Comece a jornada para se descobrir!', // 164
  'Próximo', // 165
  'Fotos', // 166
  'Câmera', // 167
  'Continuar', // 168
  'Pular', // 169
  'Permissão', // 170
  'está solicitando acesso para oferecer o melhor serviço possível', // 171
  'Idioma', // 172
  'Selecione um idioma para continuar', // 173
  'Configurações', // 174
  'Explorar', // 175
  'Ferramenta IA', // 176
  'Ver tudo', // 177
  'Experimentar', // 178
  'Início', // 179
  'Idiomas', // 180
  'Avalie-nos', // 181
  'Compartilhar app', // 182
  'Política de privacidade', // 183
  'Mostrar notificações de teste', // 184
  'IR PARA CONFIGURAÇÕES', // 185
  'Sem conexão com a Internet', // 186
  'Verifique sua conexão e tente novamente', // 187
  'Problemas', // 188
  'Algo ficou abaixo do que você esperava?', // 189
  'Não desinstale ainda', // 190
  'Desinstalar mesmo assim', // 191
  'Reiniciar', // 192
  'A imagem gerada está borrada ou corrompida', // 193
  'Recursos não como esperado', // 194
  'Por que desinstalar o aplicativo?', // 195
  'Pode nos dizer por que desinstalou o app?', // 196
  'Desinstalar', // 197
  'Problemas de som ou nitidez do vídeo', // 198
  'Difícil de usar', // 199
  'O app trava', // 200
  'Anúncios demais', // 201
  'Nada mais interessante', // 202
  'Outros', // 203
  'Digite algo...', // 204
  'Reutilizar efeito', // 205
  'Histórico', // 206
  'Excluir imagem!', // 207
  'Esta ação não pode ser desfeita. Tem certeza de que deseja excluir esta foto?', // 208
  'Excluir', // 209
  'Desmarcar tudo', // 210
  'Selecionar tudo', // 211
  'Ainda não há fotos no histórico', // 212
  'Todas as fotos que você criar aparecerão aqui. Vamos começar com uma nova foto!', // 213
  'Último momento criativo 🌙', // 214
  'Comece a semana com tudo com %top_tool% 🔥', // 215
  'Recuperar', // 216
  'Pincel', // 217
  'Tem certeza de que deseja descartar as alterações?', // 218
  'Notificação', // 219
  'Remover marca d’água', // 220
  'Manter logo', // 221
  'Ver anúncios agora', // 222
  'Antes', // 223
  'Depois', // 224
  'Nos dá sua opinião?', // 225
  'O app precisa da permissão de Câmera para ativar a função', // 226
  'O app precisa da permissão de Fotos para ativar a função', // 227
  'PERMISSÃO', // 228
  'Ative a permissão para liberar mais funções!', // 229
  'Você pode selecionar', // 230
  'O app precisa da permissão de Notificações para ativar a função', // 231
  'Título da caixa de diálogo', // 232
  'Descrição da caixa de diálogo', // 233
];

/**
 * Position is the only key a text has, so the array must keep its 234 slots, 0 to 233, in order.
 * The type readonly string[] does not fix the length, so a lost entry still compiles: without slot
 * 61, 'Envelhecimento facial' would slide from 62 to 61 and every later text would shift too.
 * Equal texts keep separate slots: 'Remover objeto' stands at 61 and 94, and a search by value
 * with indexOf stops at 61. The curly apostrophe in 'marca d’água' (103, 104, 220) matters because
 * an unescaped straight one would end the single-quoted literal.
 */
export default TEXTS;
