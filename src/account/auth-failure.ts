// The one failure type of the account layer. It carries a code only: never the server's
// message, a URL, a code or a token.
import { enumeration, type MemberOf } from '../core/index.ts';

export const AuthFailureCode = enumeration('AuthFailureCode', [
  'inputInvalid',
  'invalidCredentials',
  'emailNotVerified',
  'emailInUse',
  'passwordInvalid',
  'rateLimited',
  'network',
  'verificationFailed',
  'identityInvalid',
  'responseInvalid',
  'socialSignupRequired',
  'socialAccountNotLinked',
  'legalPolicyChanged',
  'cancelled',
  'sessionRevoked',
  'signInRequired',
  'profileUnavailable',
  'accountUnavailable',
  'appleAuthorizationRequired',
  'unavailable',
]);
export type AuthFailureCode = MemberOf<typeof AuthFailureCode>;

export class AuthFailure extends Error {
  override readonly name = 'AuthFailure';
  readonly code: AuthFailureCode;

  constructor(code: AuthFailureCode) {
    super(`AuthFailure(${code})`);
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

export function isAuthFailure(error: unknown, ...codes: AuthFailureCode[]): error is AuthFailure {
  return error instanceof AuthFailure && (codes.length === 0 || codes.includes(error.code));
}
