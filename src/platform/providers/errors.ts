// Misuse of the provider container: programming errors, never user-facing.
import { enumeration, type MemberOf } from '../../core/index.ts';

/**
 * The key is what code throws and compares, and the mapped string is what leaves the program:
 * 'noProviderScope' reads as 'NO_PROVIDER_SCOPE' through `wire`.
 */
const ProviderErrorCode = enumeration(
  'ProviderErrorCode',
  ['providerCycle', 'providerDisposed', 'providerNotReady', 'noProviderScope', 'overrideConflict'],
  {
    providerCycle: 'PROVIDER_CYCLE',
    providerDisposed: 'PROVIDER_DISPOSED',
    providerNotReady: 'PROVIDER_NOT_READY',
    noProviderScope: 'NO_PROVIDER_SCOPE',
    overrideConflict: 'OVERRIDE_CONFLICT',
  },
);
type ProviderErrorCode = MemberOf<typeof ProviderErrorCode>;

export class ProviderException extends Error {
  readonly code: ProviderErrorCode;
  /** The provider concerned, in its text form ("Provider(appDatabaseProvider)"). */
  readonly provider: string;

  /**
   * The second argument is plain text and need not name a provider: `useContainer` passes its own
   * name, giving "ProviderException(NO_PROVIDER_SCOPE, useContainer)".
   */
  constructor(code: ProviderErrorCode, provider: string) {
    super(`ProviderException(${ProviderErrorCode.wire(code)}, ${provider})`);
    this.name = 'ProviderException';
    this.code = code;
    this.provider = provider;
  }

  get wire(): string {
    return ProviderErrorCode.wire(this.code);
  }

  /**
   * The inherited form would put the error's name before a message that already starts with it.
   */
  override toString(): string {
    return this.message;
  }
}
