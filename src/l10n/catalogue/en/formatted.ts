/*
 * Builds the English texts that contain a value known at run time, such as a count, a title, a
 * date or an address. Each entry is called with its values and returns a finished string. Where
 * the noun changes with the number, plural chooses between two forms; the others are plain
 * templates. Values are inserted as they come, so formatting, rounding and trimming must be done
 * before the call.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';
import { plural } from '../../plural.ts';

// The one forms read "1 item", yet insert the count: the English rules put -1 in that category
// too, and its sign must show.
export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: plural('en', { one: (count) => `${count} item`, other: (count) => `${count} items` }),
  nodeCount: plural('en', { one: (count) => `${count} node`, other: (count) => `${count} nodes` }),
  templateCount: plural('en', {
    // A count of 1 gives "1 template"; 0 and 2 give "0 templates" and "2 templates".
    one: (count) => `${count} template`,
    other: (count) => `${count} templates`,
  }),
  chapterCount: plural('en', { one: (count) => `${count} chapter`, other: (count) => `${count} chapters` }),
  selectedCount: plural('en', { one: (count) => `${count} selected`, other: (count) => `${count} selected` }),
  // No plural choice is needed, as the wording is the same for 1 and for 5.
  selectedItemsCount: (count) => `${count} selected`,
  movedItemsToTrash: plural('en', {
    one: (count) => `Moved ${count} item to Trash`,
    other: (count) => `Moved ${count} items to Trash`,
  }),
  deleteItemsPermanentlyTitle: plural('en', {
    one: (count) => `Delete ${count} item permanently?`,
    other: (count) => `Delete ${count} items permanently?`,
  }),
  nodesDeletedCount: plural('en', {
    one: (count) => `Deleted ${count} node`,
    other: (count) => `Deleted ${count} nodes`,
  }),
  relationshipsAddedCount: plural('en', {
    one: (count) => `Added ${count} relationship`,
    other: (count) => `Added ${count} relationships`,
  }),
  showHiddenNodesCount: plural('en', {
    one: (count) => `Show ${count} hidden node`,
    other: (count) => `Show ${count} hidden nodes`,
  }),

  // Positions and numbers
  chapterNumber: (number) => `Chapter ${number}`,
  // Both numbers are shown unchanged, so current must count from 1: an index of 0 would read
  // "Slide 0 of 5".
  slidePosition: (current, total) => `Slide ${current} of ${total}`,
  pagePosition: (current, total) => `Page ${current} of ${total}`,
  screenshotNumber: (number) => `Screenshot ${number}`,
  removeScreenshotNumber: (number) => `Remove screenshot ${number}`,
  multiplierLabel: (factor) => `${factor}×`,
  // A fraction is not rounded: 29.5 would show as "Resend in 29.5s".
  resendCodeIn: (seconds) => `Resend in ${seconds}s`,

  // Named items
  searchInNamed: (name) => `Search in “${name}”`,
  deleteNamedPermanentlyTitle: (name) => `Delete “${name}” permanently?`,
  removeNamedItem: (name) => `Remove “${name}”`,
  deleteRelationshipLabel: (label) => `Delete relationship: ${label}`,
  copyOfTitle: (title) => `${title} copy`,
  localCopyTitle: (title) => `${title} (local copy)`,
  previewTemplateLabel: (name) => `Preview template: ${name}`,
  cannotOpenTarget: (name) => `Can’t open ${name}`,
  attachmentDescription: (name, size) => `Attachment: ${name} (${size})`,
  currentDeviceWithName: (device) => `Current device · ${device}`,

  // Dates and times
  todayAt: (time) => `Today at ${time}`,
  yesterdayAt: (time) => `Yesterday at ${time}`,
  // Month comes first and nothing is padded: 3 and 7 give "3/7". The month counts from 1, whereas
  // getMonth() of a JavaScript Date starts at 0.
  monthDay: (month, day) => `${month}/${day}`,
  editedAt: (when) => `Edited ${when}`,
  deletedAt: (date) => `Deleted ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `Imported “${title}”`,
  importedWithoutExtras: (title) => `Imported “${title}” without images, notes, or styles`,
  syncConflictTitle: (title) => `Sync conflict in “${title}”`,
  unsyncedChangesLostWarning: (title) => `Unsynced changes to “${title}” will be lost. This can’t be undone.`,
  // The link stands last after a space, so no punctuation can be taken for part of it.
  shareText: (title, link) => `“${title}” ${link}`,
  shareTextWithPassword: (title, link, password) => `“${title}” ${link} Password: ${password}`,
  sharePasswordLine: (password) => `Password: ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) => `If ${email} is registered, you’ll get a reset email.`,
  verificationCodeSentNotice: (email) =>
    `A 6-digit verification code was sent to ${email}. Enter it below to verify your email.`,
  deleteAccountConfirmMessage: (account) =>
    `The account ${account} and its cloud data will be permanently deleted. This can’t be undone.`,
  // The caller passes the document's name: "Account Deletion Notice" gives the same sentence as
  // readAccountDeletionNotice in the account area.
  readAndUnderstoodDocument: (document) => `I’ve read and understand the ${document}`,
  agreeToTermsAndReadPrivacy: (terms, privacy) => `I agree to the ${terms} and have read the ${privacy}`,

  // Versions
  versionIsLatest: (version) => `${version} is the latest version`,
  versionAvailable: (version) => `Version ${version} available`,
};
