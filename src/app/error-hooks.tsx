// Every uncaught error becomes one breadcrumb of its type name: "platform_error.<type>" for
// what reaches the window, "react_error.<type>" for a page whose rendering failed. A failed
// page leaves an empty area and the app goes on.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logBreadcrumb } from '../core/index.ts';

const PLATFORM_ERROR_WORD = 'platform_error';
const TOOLKIT_ERROR_WORD = 'react_error';

/** The error's own name (our error classes set theirs), else its constructor's; it survives minifying. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) {
    if (error.name !== '' && error.name !== 'Error') return error.name;
    return error.constructor.name || 'Error';
  }
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

interface ErrorTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

let installed = false;

/** Installs the window's two hooks once; neither marks the error handled. */
export function installErrorHooks(target: ErrorTarget = window): void {
  if (installed && target === window) return;
  if (target === window) installed = true;
  target.addEventListener('error', (event) =>
    logBreadcrumb(`${PLATFORM_ERROR_WORD}.${errorTypeName(event.error)}`),
  );
  target.addEventListener('unhandledrejection', (event) =>
    logBreadcrumb(`${PLATFORM_ERROR_WORD}.${errorTypeName(event.reason)}`),
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Around each page: a page that throws is recorded, passed on to the console and shown as nothing. */
export class PageErrorBoundary extends Component<{ readonly children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logBreadcrumb(`${TOOLKIT_ERROR_WORD}.${errorTypeName(error)}`);
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
