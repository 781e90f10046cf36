import type { AccountMessages } from '../../messages/account.ts';

export const account: AccountMessages = {};
