// The value of an asynchronous provider: still loading, a value, or the error its build
// failed with. Loading keeps the last settled outcome so a screen can go on showing it
// while a rebuild runs.
import type { Tagged } from '../../core/index.ts';

interface AsyncData<T> extends Tagged<'AsyncData'> {
  readonly value: T;
}

interface AsyncError extends Tagged<'AsyncError'> {
  readonly error: unknown;
}

interface AsyncLoading<T> extends Tagged<'AsyncLoading'> {
  /** The outcome before this load began, or null on the first load. */
  readonly previous: AsyncData<T> | AsyncError | null;
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError;

const FIRST_LOAD: AsyncLoading<never> = Object.freeze({ $type: 'AsyncLoading', previous: null });

export function asyncLoading<T>(previous: AsyncData<T> | AsyncError | null = null): AsyncLoading<T> {
  return previous === null ? FIRST_LOAD : { $type: 'AsyncLoading', previous };
}

export function asyncData<T>(value: T): AsyncData<T> {
  return { $type: 'AsyncData', value };
}

export function asyncError(error: unknown): AsyncError {
  return { $type: 'AsyncError', error };
}

export function isAsyncData<T>(value: AsyncValue<T>): value is AsyncData<T> {
  return value.$type === 'AsyncData';
}

export function isAsyncError<T>(value: AsyncValue<T>): value is AsyncError {
  return value.$type === 'AsyncError';
}

/** The value when there is one, else null (a loading value gives its previous value). */
export function asyncValueOrNull<T>(value: AsyncValue<T>): T | null {
  if (value.$type === 'AsyncData') return value.value;
  if (value.$type === 'AsyncLoading' && value.previous?.$type === 'AsyncData') return value.previous.value;
  return null;
}

/** The settled outcome a loading value carries, or the value itself when settled. */
export function settledAsyncValue<T>(value: AsyncValue<T>): AsyncData<T> | AsyncError | null {
  return value.$type === 'AsyncLoading' ? value.previous : value;
}
