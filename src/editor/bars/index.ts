export { KeyboardToolbar } from './KeyboardToolbar.tsx';
export { SelectionActionBar } from './SelectionActionBar.tsx';
