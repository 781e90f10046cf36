/*
 * Collects the English words used across screens: button labels, progress and result states,
 * general failure messages and small text fragments. Entries are plain strings, joined or shown by
 * the caller.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * delete is a reserved word, allowed as a property name but not as a variable, so destructuring
 * has to rename it. labelSeparator ends in a space that belongs to it: "Name" and "Map" joined by
 * it give "Name: Map". The messages about slow loading tell the user that content is unchanged, so
 * they do not suit an operation that may have altered it.
 */
export const common: CommonMessages = {
  // Actions
  cancel: 'Cancel',
  confirm: 'Confirm',
  done: 'Done',
  close: 'Close',
  save: 'Save',
  delete: 'Delete',
  rename: 'Rename',
  edit: 'Edit',
  create: 'Create',
  change: 'Change',
  retryAction: 'Retry',
  back: 'Back',
  next: 'Next',
  more: 'More',
  select: 'Select',
  send: 'Send',
  search: 'Search',
  clearSearch: 'Clear search',
  preview: 'Preview',
  closePreview: 'Close preview',
  showAll: 'Show all',
  all: 'All',

  // States and results
  loading: 'Loading…',
  saving: 'Saving…',
  sending: 'Sending…',
  uploading: 'Uploading…',
  starting: 'Starting',
  copied: 'Copied',
  updated: 'Updated',
  refreshed: 'Refreshed',
  noResults: 'No results',
  previewUnavailable: 'Preview unavailable',

  // Failures and reassurance
  somethingWentWrong: 'Something went wrong. Check your connection.',
  networkError: 'Network error. Try again.',
  saveFailed: 'Save failed',
  refreshFailed: 'Couldn’t refresh. Check your connection.',
  loadPreviewFailed: 'Couldn’t load preview',
  loadingTimedOut: 'Loading timed out',
  slowNetworkContentUnchanged: 'Slow network. Your content is unchanged.',
  takingLongerContentSafe: 'Taking longer than usual. Your content is safe.',
  dataUnchangedRetryOrRestart: 'Your data wasn’t changed. Try again or restart the app.',
  goBackAndRetry: 'Go back and try again.',
  cannotBeUndone: 'This can’t be undone.',
  appOpenInAnotherTab: 'Korvo is already open in another tab. Close it there to continue here.',

  // Prompts and fragments
  enterAName: 'Enter a name',
  enterNewName: 'Enter a new name',
  or: 'or',
  labelSeparator: ': ',
};
