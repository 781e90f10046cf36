import type { SignInMessages } from '../../messages/sign-in.ts';

export const signIn: SignInMessages = {};
