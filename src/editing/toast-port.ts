// How editing commands report a result to the user: a short toast with an optional action.
// The screens put the design system's toasts behind this port; tests record what was shown.
import { enumeration, type MemberOf } from '../core/index.ts';

export const AppToastTone = enumeration('AppToastTone', ['info', 'success', 'error']);
export type AppToastTone = MemberOf<typeof AppToastTone>;

interface ToastAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface ToastRequest {
  readonly message: string;
  readonly tone: AppToastTone;
  readonly action: ToastAction | null;
}

export function toastRequest(
  message: string,
  tone: AppToastTone = 'info',
  action: ToastAction | null = null,
): ToastRequest {
  return { message, tone, action };
}

export interface ToastPort {
  /** Shows the toast in place of any toast still visible. */
  show(toast: ToastRequest): void;
}

export interface RecordingToastPort extends ToastPort {
  /** Every toast shown, oldest first. */
  readonly shown: ToastRequest[];
  /** The toast shown last, or null. */
  last(): ToastRequest | null;
}

/** Keeps every toast instead of showing it: for tests and screens without a toast host. */
export function createRecordingToastPort(): RecordingToastPort {
  const shown: ToastRequest[] = [];
  return {
    shown,
    show: (toast) => void shown.push(toast),
    last: () => shown[shown.length - 1] ?? null,
  };
}
