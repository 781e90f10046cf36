import type { TransferMessages } from '../../messages/transfer.ts';

export const transfer: TransferMessages = {};
