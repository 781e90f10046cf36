// The public page of a share link: the map's title and its whole outline as static HTML, after
// the link's password when it has one.
import type { Context, Hono } from 'hono';
import { isoAt, type Cloud } from '../context.ts';
import { escapeHtml, readForm } from '../http/util.ts';
import { sha256Hex, verifyPassword } from '../identity/crypto.ts';
import { releaseGuess, reserveGuess, type GuessLedger } from '../identity/limits.ts';
import { messagePage, page } from './pages.ts';

/**
 * Counted per link and not per visitor, since the link's id is the ledger key: everyone who opens
 * the same link shares these tries.
 */
export const SHARE_TRIES = 5;
/**
 * Fifteen minutes.
 */
export const SHARE_WINDOW_SECONDS = 900;

const LINK_GUESSES: GuessLedger = {
  table: 'korvo_v1.share_link_failures',
  keyColumn: 'link_id',
  keyType: 'uuid',
  windowSeconds: SHARE_WINDOW_SECONDS,
};

/**
 * A null password_hash marks a link that opens without a password.
 */
interface LinkRow {
  id: string;
  document_id: string;
  password_hash: string | null;
}

/**
 * Only the id is verified when the body is parsed. The other two fields may hold anything at run
 * time, so outlineHtml tests their type where it uses them.
 */
interface OutlineNode {
  id: string;
  parentId: string | null;
  title: string;
}

// Past this depth a branch goes on in the deepest list: a phone has no room for more, and the
// HTML parser flattens very deep nesting anyway.
const MAX_NESTING = 100;

/**
 * The whole map as nested lists from its root, children in document order, every title escaped.
 * Empty when the body holds no readable map.
 */
export function outlineHtml(body: string | null): string {
  if (!body) return '';
  let nodes: OutlineNode[];
  let rootId: unknown;
  try {
    const json = JSON.parse(body) as { nodes?: unknown; rootNodeId?: unknown };
    rootId = json.rootNodeId;
    nodes = (Array.isArray(json.nodes) ? json.nodes : []).filter(
      (n): n is OutlineNode => !!n && typeof n === 'object' && typeof (n as OutlineNode).id === 'string',
    );
  } catch {
    return '';
  }
  const root = nodes.find((n) => n.id === rootId);
  if (root === undefined) return '';
  // One pass groups the nodes by parent and keeps document order within each group. A node whose
  // parent does not exist is never reached from the root, so it is left out of the page.
  const children = new Map<string, OutlineNode[]>();
  for (const node of nodes) {
    if (node === root || typeof node.parentId !== 'string') continue;
    const group = children.get(node.parentId);
    if (group) group.push(node);
    else children.set(node.parentId, [node]);
  }
  // Ids already placed. A parent loop or a repeated id in the data would otherwise make the walk
  // below endless or show a branch twice.
  const seen = new Set<string>([root.id]);
  const title = (n: OutlineNode) =>
    `<span class="t" dir="auto">${escapeHtml(typeof n.title === 'string' ? n.title : '')}</span>`;
  const out: string[] = ['<ul class="map"><li>', title(root)];
  // Pre-order on an explicit stack: a chain thousands deep cannot overflow the call stack.
  const frames: { items: OutlineNode[]; next: number; nested: boolean }[] = [];
  let depth = 0;
  // Called just after a node's li and title are written. A leaf is closed at once. A parent stays
  // open until its frame is used up, except past the depth limit: there its li closes first and
  // its children follow as siblings in the same list.
  const open = (node: OutlineNode) => {
    const items = (children.get(node.id) ?? []).filter((n) => !seen.has(n.id));
    for (const n of items) seen.add(n.id);
    const nested = depth < MAX_NESTING;
    if (items.length === 0 || !nested) out.push('</li>');
    if (items.length === 0) return;
    if (nested) {
      out.push('<ul>');
      depth += 1;
    }
    frames.push({ items, next: 0, nested });
  };
  open(root);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    // Reading past the last item gives undefined, which is the sign that this group is finished.
    const node = frame.items[frame.next++];
    if (node === undefined) {
      frames.pop();
      // Only a frame that opened its own ul closes one. Closing for the others too would unbalance
      // the tags and the depth count.
      if (frame.nested) {
        out.push('</ul></li>');
        depth -= 1;
      }
      continue;
    }
    out.push('<li>', title(node));
    open(node);
  }
  // Closes the outer map list; the root's own li was closed by open or by the last nested frame.
  out.push('</ul>');
  return out.join('');
}

export function shareRoutes(app: Hono, cloud: Cloud): void {
  const now = () => cloud.clock.now();

  const link = (token: string) =>
    cloud.db.tx('service', async (q) => {
      // 43 characters is the unpadded base64url length of 32 bytes. Anything else is turned away
      // without a query.
      if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
      // The table is searched by the token's SHA-256, not by the token itself. Revoked, expired
      // and unknown links all give null and so the same 404 page. A link whose expiry equals the
      // current time has already expired.
      const rows = await q<LinkRow>(
        `select id, document_id, password_hash from korvo_v1.share_links
         where token = $1 and revoked_at is null and (expires_at is null or expires_at > $2)`,
        [sha256Hex(token), isoAt(now())],
      );
      return rows[0] ?? null;
    });

  const notFound = (c: Context) =>
    c.html(messagePage('Link not found', 'This link was turned off or never existed.'), 404);

  const passwordForm = (c: Context, error: string | null, status: 200 | 401 | 429 = 200) =>
    c.html(
      page(
        'Shared map',
        `<h1>This map is protected</h1>
<p>Enter the password that came with the link.</p>
<form method="post" class="card">${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="off" autocapitalize="none" spellcheck="false" required>
<button type="submit">Open map</button></form>`,
        { referrer: 'no-referrer' },
      ),
      status,
    );

  const showMap = async (c: Context, row: LinkRow) => {
    // The left join keeps the document row when no revision matches; the body is then null and the
    // page shows the note instead of an outline.
    const rows = await cloud.db.tx('service', (q) =>
      q<{ title: string; body: string | null }>(
        `select d.title, r.body from korvo_v1.documents d
         left join korvo_v1.document_revisions r on r.document_id = d.id and r.revision = d.current_revision
         where d.id = $1`,
        [row.document_id],
      ),
    );
    const map = rows[0];
    if (!map) return notFound(c);
    const title = map.title || 'Shared map';
    const outline = outlineHtml(map.body);
    const content = outline
      ? `<div class="card">${outline}</div>`
      : '<p class="note">Nothing has been synced to this map yet.</p>';
    return c.html(
      page(
        title,
        `<h1 dir="auto">${escapeHtml(title)}</h1>${content}<footer class="note">A read-only copy of a map made with Korvo.</footer>`,
        { referrer: 'no-referrer' },
      ),
    );
  };

  app.get('/s/:token', async (c) => {
    const row = await link(c.req.param('token') ?? '');
    if (!row) return notFound(c);
    // A protected link shows only the form here; its map is reached through the post below.
    return row.password_hash ? passwordForm(c, null) : showMap(c, row);
  });

  app.post('/s/:token', async (c) => {
    const row = await link(c.req.param('token') ?? '');
    if (!row) return notFound(c);
    if (!row.password_hash) return showMap(c, row);
    // A form that cannot be read counts as an empty password, so it still uses up a try.
    const form = await readForm(c).catch(() => new Map<string, string>());
    // The try is booked before the password is checked. Checking first and counting afterwards
    // would let many simultaneous requests pass before any of them was counted.
    const attempt = await reserveGuess(cloud, LINK_GUESSES, [{ key: row.id, limit: SHARE_TRIES }]);
    if (attempt === null) return passwordForm(c, 'Too many tries. Try again later.', 429);
    if (!(await verifyPassword(form.get('password') ?? '', row.password_hash)))
      return passwordForm(c, 'Wrong password.', 401);
    // Only a correct password gives its try back, so people who know it do not use up the link's
    // limit. A wrong one returns above and leaves its try booked.
    await releaseGuess(cloud, LINK_GUESSES, attempt);
    return showMap(c, row);
  });
}
