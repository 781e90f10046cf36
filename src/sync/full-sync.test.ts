/*
 * Checks the decisions and listings of a full pass without a server. The first part feeds
 * classifySyncPlan plain values and compares the plan it returns. The second part gives a
 * CloudApiClient the fetch of a FakePeer, so the listing functions build real requests and parse
 * canned answers. Each test there sets up its own peer, and a later on() for the same path takes
 * over from the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { breadcrumbSnapshot, processBreadcrumbLog } from '../core/index.ts';
import { buildHttpClient, type ServiceEndpoints } from '../platform/index.ts';
import { FakePeer, jsonAnswer } from '../platform/testing/fake-peer.ts';
import { CloudApiClient } from './cloud-api.ts';
import { classifySyncPlan, listMemberships, listRemoteDocuments, SYNC_ROLE_UNKNOWN } from './full-sync.ts';
import { failureOf } from './testing/device.ts';

/**
 * Two times in order: a local time of T2 against a last sync at T1 means an edit since then, and
 * T1 against T1 means none.
 */
const T1 = '2026-01-01T00:00:00.000Z';
const T2 = '2026-01-02T00:00:00.000Z';

describe('classifySyncPlan', () => {
  // pending, trashed here, local time, deleted there, remote revision, record deleted, record revision, last synced
  it.each([
    ['unchanged', false, false, T1, false, 3, false, 3, T1],
    ['unchanged without a local copy', false, false, null, false, 3, false, 3, T1],
    ['push-local after an edit', false, false, T2, false, 3, false, 3, T1],
    ['push-local with an outbox entry', true, false, T1, false, 3, false, 3, T1],
    ['push-local after a trash here', false, true, T1, false, 3, false, 3, T1],
    ['pull-remote after a new revision', false, false, T1, false, 4, false, 3, T1],
    ['pull-remote after a trash there', false, false, T1, true, 3, false, 3, T1],
    ['conflict after both edited', false, false, T2, false, 4, false, 3, T1],
    ['conflict after a trash here and an edit there', false, true, T1, false, 4, false, 3, T1],
    // The rows of the two mends: a reset record (phase D) and a trashed newer revision.
    ['push-local from a reset record', false, false, T2, false, 0, false, 0, ''],
    ['pull-remote of a newer revision in the trash', false, false, T1, true, 5, false, 3, T1],
  ] as const)(
    '%s',
    (name, pending, trashed, local, remoteDeleted, remoteRev, recordDeleted, recordRev, last) => {
      // The first word of a row's name is the plan it expects. In 'pull-remote after a trash
      // there' both revisions are 3, but the remote is deleted and the record is not, so the
      // change is pulled.
      const plan = name.split(' ')[0];
      expect(
        classifySyncPlan(pending, trashed, local, remoteDeleted, remoteRev, recordDeleted, recordRev, last),
      ).toBe(plan);
    },
  );
});

const endpoints = { backendUrl: 'https://backend.test', publishableKey: 'key' } as ServiceEndpoints;

function client(peer: FakePeer) {
  return new CloudApiClient(buildHttpClient({ fetch: peer.fetch, browser: false }), endpoints);
}

/**
 * Padding to a fixed width makes the text order of the ids follow their numbers, which paging by
 * key relies on.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const row = (n: number) => ({
  id: id(n),
  owner_id: 'u',
  current_revision: 1,
  updated_at: T1,
  deleted_at: null,
});

describe('listings', () => {
  it('pages by key after a full page and refuses a repeated id', async () => {
    const pages = [Array.from({ length: 500 }, (_, i) => row(i)), [row(500)]];
    const peer = new FakePeer().on('GET', '/rest/v1/documents', () => jsonAnswer(200, pages.shift() ?? []));
    // The 500 rows fill a page, so a second request follows; its single row is a short page and
    // ends the listing at 501.
    expect(await listRemoteDocuments(client(peer), 'tok')).toHaveLength(501);
    const queries = peer.seen('/rest/v1/documents').map((r) => r.url.searchParams.get('id'));
    // The first request has no id filter. The second asks for ids after the last one received,
    // id(499), and not for an offset.
    expect(queries).toEqual([null, `gt.${id(499)}`]);
    const again = [Array.from({ length: 500 }, (_, i) => row(i)), [row(499)]];
    peer.on('GET', '/rest/v1/documents', () => jsonAnswer(200, again.shift() ?? []));
    // The second page repeats id(499). The peer answered 200, but the list is refused as a whole
    // with status 502.
    expect(await failureOf(listRemoteDocuments(client(peer), 'tok'))).toBe('SYNC_REMOTE_LIST_FAILED 502');
  });

  it('reads a role it does not know as viewer, with a breadcrumb', async () => {
    const peer = new FakePeer().on('GET', '/rest/v1/document_members', () =>
      jsonAnswer(200, [
        { document_id: id(1), role: 'Admin' },
        { document_id: id(2), role: 'editor' },
      ]),
    );
    const roles = await listMemberships(client(peer), 'tok', 'u');
    // The unknown role falls back to the one that may not edit, and the known one beside it is
    // untouched.
    expect([...roles]).toEqual([
      [id(1), 'viewer'],
      [id(2), 'editor'],
    ]);
    expect(breadcrumbSnapshot(processBreadcrumbLog()).some((b) => b.name === SYNC_ROLE_UNKNOWN)).toBe(true);
    // An id of the wrong type fails the whole listing, unlike an unknown role, since no map could
    // be matched to it.
    peer.on('GET', '/rest/v1/document_members', () => jsonAnswer(200, [{ document_id: 5, role: 'viewer' }]));
    expect(await failureOf(listMemberships(client(peer), 'tok', 'u'))).toBe(
      'SYNC_REMOTE_ACCESS_LOAD_FAILED 502',
    );
  });
});
