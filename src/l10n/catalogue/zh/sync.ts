import type { SyncMessages } from '../../messages/sync.ts';

export const sync: SyncMessages = {};
