// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { breadcrumbSnapshot, processBreadcrumbLog } from '../core/index.ts';
import { errorTypeName, installErrorHooks, PageErrorBoundary } from './error-hooks.tsx';

// React expects this flag wherever `act` is used and warns without it.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
// The breadcrumb log is shared by the whole process. Its array is emptied in place, so that each
// case counts only its own entries.
beforeEach(() => {
  processBreadcrumbLog().entries.length = 0;
});
const names = () => breadcrumbSnapshot(processBreadcrumbLog()).map((entry) => entry.name);

/**
 * Sets its own name, which `errorTypeName` returns first. The message stands for user content that
 * must stay out of breadcrumbs.
 */
class MapLoadError extends Error {
  constructor() {
    super('secret map title');
    this.name = 'MapLoadError';
  }
}
/**
 * Inherits the name 'Error', so `errorTypeName` falls through to the constructor's name.
 */
class Unnamed extends Error {}

describe('error hooks', () => {
  it.each<[string, unknown, string]>([
    ['a class that names itself', new MapLoadError(), 'MapLoadError'],
    ['a built-in error', new TypeError('x'), 'TypeError'],
    ['a class that does not', new Unnamed('x'), 'Unnamed'],
    ['a plain error', new Error('x'), 'Error'],
    ['a thrown text', 'oops', 'string'],
    ['a thrown object', { code: 1 }, 'Object'],
    ['null', null, 'Null'],
  ])('name %s by its type', (_case, error, name) => {
    expect(errorTypeName(error)).toBe(name);
  });

  it('records one breadcrumb for a failing page, leaves it empty and lets the app go on', () => {
    // Keeps the expected error out of the test output and records that the boundary passed it on.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new MapLoadError();
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <>
          <PageErrorBoundary>
            <Broken />
          </PageErrorBoundary>
          <p>still here</p>
        </>,
      ),
    );
    // The exact markup matters: the failed page adds no element, and its sibling outside the
    // boundary stays.
    expect(host.innerHTML).toBe('<p>still here</p>');
    expect(names()).toEqual(['react_error.MapLoadError']);
    // The error goes on to the console; the breadcrumb holds no message text.
    expect(logged).toHaveBeenCalled();
    act(() => root.unmount());
    logged.mockRestore();
  });

  it('records uncaught errors and rejections of the window, cleaning odd type names', () => {
    // Not the window, so the install-once guard neither blocks this call nor is set by it.
    const target = new EventTarget();
    installErrorHooks(target as unknown as Window);
    const odd = new Error('x');
    // Each character unfit for a breadcrumb name becomes one underscore, so the comma and the
    // space give two in a row: 'List_int__string_'.
    odd.name = 'List<int, string>';
    // Plain events are enough, since the hooks read only `error` and `reason`.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new RangeError('x') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: odd }));
    expect(names()).toEqual(['platform_error.RangeError', 'platform_error.List_int__string_']);
  });
});
