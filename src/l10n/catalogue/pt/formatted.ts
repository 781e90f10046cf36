/*
 * Builds the Brazilian Portuguese messages that contain a value, such as a count, position, title,
 * date or version. Counted messages go through plural with a separate text for each form, while
 * the others are plain templates that insert their arguments as given. Nothing here shortens,
 * escapes or localises a value, so callers pass text that is ready to show. Parameter types come
 * from the annotation and from plural.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';
import { plural } from '../../plural.ts';

export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: plural('pt', {
    // Standard plural rules for Brazilian Portuguese put 0 in the same category as 1, which would
    // read "0 item". The explicit zero text gives the natural "0 itens".
    zero: () => '0 itens',
    one: (count) => `${count} item`,
    other: (count) => `${count} itens`,
  }),
  nodeCount: plural('pt', {
    zero: () => '0 nós',
    one: (count) => `${count} nó`,
    other: (count) => `${count} nós`,
  }),
  templateCount: plural('pt', {
    zero: () => '0 modelos',
    one: (count) => `${count} modelo`,
    other: (count) => `${count} modelos`,
  }),
  chapterCount: plural('pt', { one: (count) => `${count} capítulo`, other: (count) => `${count} capítulos` }),
  selectedCount: plural('pt', {
    zero: () => '0 selecionados',
    one: (count) => `${count} selecionado`,
    other: (count) => `${count} selecionados`,
  }),
  selectedItemsCount: plural('pt', {
    zero: () => '0 selecionados',
    one: (count) => `${count} selecionado`,
    other: (count) => `${count} selecionados`,
  }),
  movedItemsToTrash: plural('pt', {
    // This message has no zero text, unlike the plain counts above, as it reports items that were
    // moved.
    one: (count) => `${count} item movido para a Lixeira`,
    other: (count) => `${count} itens movidos para a Lixeira`,
  }),
  deleteItemsPermanentlyTitle: plural('pt', {
    one: (count) => `Apagar ${count} item para sempre?`,
    other: (count) => `Apagar ${count} itens para sempre?`,
  }),
  nodesDeletedCount: plural('pt', {
    one: (count) => `${count} nó apagado`,
    other: (count) => `${count} nós apagados`,
  }),
  relationshipsAddedCount: plural('pt', {
    // Noun and participle both change, from "1 relação adicionada" to "2 relações adicionadas", so
    // each form is a whole phrase and not a stem with an added "s".
    one: (count) => `${count} relação adicionada`,
    other: (count) => `${count} relações adicionadas`,
  }),
  showHiddenNodesCount: plural('pt', {
    one: (count) => `Mostrar ${count} nó oculto`,
    other: (count) => `Mostrar ${count} nós ocultos`,
  }),

  // Positions and numbers
  chapterNumber: (number) => `Capítulo ${number}`,
  slidePosition: (current, total) => `Slide ${current} de ${total}`,
  pagePosition: (current, total) => `Página ${current} de ${total}`,
  screenshotNumber: (number) => `Captura ${number}`,
  removeScreenshotNumber: (number) => `Remover captura ${number}`,
  multiplierLabel: (factor) => `${factor}×`,
  resendCodeIn: (seconds) => `Reenviar em ${seconds} s`,

  // Named items
  searchInNamed: (name) => `Buscar em “${name}”`,
  deleteNamedPermanentlyTitle: (name) => `Apagar “${name}” para sempre?`,
  removeNamedItem: (name) => `Remover “${name}”`,
  deleteRelationshipLabel: (label) => `Apagar relação: ${label}`,
  // The suffix is added without looking for an earlier one, so copying "Plano (cópia)" gives
  // "Plano (cópia) (cópia)".
  copyOfTitle: (title) => `${title} (cópia)`,
  localCopyTitle: (title) => `${title} (cópia local)`,
  previewTemplateLabel: (name) => `Prévia do modelo: ${name}`,
  cannotOpenTarget: (name) => `Não foi possível abrir: ${name}`,
  attachmentDescription: (name, size) => `Anexo: ${name} (${size})`,
  currentDeviceWithName: (device) => `Dispositivo atual · ${device}`,

  // Dates and times
  todayAt: (time) => `Hoje, ${time}`,
  yesterdayAt: (time) => `Ontem, ${time}`,
  // Arguments arrive month first but are printed day first, so (3, 14) gives "14/3". No leading
  // zeros are added.
  monthDay: (month, day) => `${day}/${month}`,
  editedAt: (when) => `Editado em ${when}`,
  deletedAt: (date) => `Apagado em ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `“${title}” importado`,
  importedWithoutExtras: (title) => `“${title}” importado sem imagens, notas e estilos`,
  syncConflictTitle: (title) => `Conflito de sincronização em “${title}”`,
  unsyncedChangesLostWarning: (title) =>
    `As alterações não sincronizadas de “${title}” serão perdidas. Esta ação não pode ser desfeita.`,
  shareText: (title, link) => `“${title}” ${link}`,
  // A space separates the link from the password text, which keeps the password from being read as
  // part of the link.
  shareTextWithPassword: (title, link, password) => `“${title}” ${link} Senha: ${password}`,
  sharePasswordLine: (password) => `Senha: ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) =>
    `Se ${email} estiver cadastrado, você receberá um e-mail de redefinição.`,
  verificationCodeSentNotice: (email) =>
    `Um código de verificação de 6 dígitos foi enviado para ${email}. Insira-o abaixo.`,
  deleteAccountConfirmMessage: (account) =>
    `A conta ${account} e os dados na nuvem serão excluídos permanentemente. Não é possível desfazer.`,
  // The article "o" is fixed, so the document name has to be masculine singular, as "Aviso de
  // Exclusão de Conta" is.
  readAndUnderstoodDocument: (document) => `Li e entendi o ${document}`,
  // The articles expect a masculine plural name first and a feminine singular one second, for
  // example "Termos de Serviço" and "Política de Privacidade".
  agreeToTermsAndReadPrivacy: (terms, privacy) => `Aceito os ${terms} e li a ${privacy}`,

  // Versions
  versionIsLatest: (version) => `${version} é a versão mais recente`,
  versionAvailable: (version) => `Versão ${version} disponível`,
};
