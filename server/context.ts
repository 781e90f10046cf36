import type { Db, Query } from './db/db.ts';
import type { TokenKeys } from './identity/tokens.ts';
import type { Clock, CloudSettings } from './settings.ts';

export interface OutgoingMail {
  readonly to: string;
  readonly kind: 'verify-email' | 'reset-password';
  readonly subject: string;
  readonly body: string;
}

/** What every route reads: one per running service. */
export interface Cloud {
  readonly db: Db;
  readonly settings: CloudSettings;
  readonly clock: Clock;
  readonly keys: TokenKeys;
  /** The "iss" of OAuth tokens: the web origin. */
  readonly issuer: string;
  /** Removes a deleted user's data inside the deletion's transaction; returns orphaned blob hashes. */
  readonly removeUserData: (query: Query, userId: string) => Promise<string[]>;
  /** Called after a deletion committed, with the blobs no map references any more. */
  readonly dropBlobs: (hashes: readonly string[]) => Promise<void>;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

export async function queueMail(cloud: Cloud, query: Query, mail: OutgoingMail): Promise<void> {
  await query(
    'insert into korvo_auth.mail_outbox(recipient, kind, subject, body, created_at) values ($1, $2, $3, $4, $5)',
    [mail.to, mail.kind, mail.subject, mail.body, isoAt(cloud.clock.now())],
  );
  // The local outbox stands in for a mail server; its text is meant for the recipient.
  if (cloud.settings.printMail) console.log(`[mail to ${mail.to}] ${mail.subject}\n${mail.body}\n`);
}
