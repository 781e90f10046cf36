create schema korvo_v1;
grant usage on schema korvo_v1 to korvo_user;

-- Empty claims (anonymous requests) read as no user instead of failing the JSON cast.
create function korvo_v1.current_user_id() returns uuid language sql stable as $$
  select nullif(nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub', '')::uuid $$;

create table korvo_v1.documents (
  id uuid primary key,
  owner_id uuid not null default korvo_v1.current_user_id(),
  title text not null default '' check (char_length(title) <= 200),
  summary text not null default '',
  layout_type text not null,
  theme text not null,
  current_revision integer not null default 0 check (current_revision >= 0),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index documents_owner on korvo_v1.documents(owner_id);
create table korvo_v1.document_members (
  document_id uuid not null references korvo_v1.documents(id) on delete cascade,
  user_id uuid not null,
  role text not null check (role in ('editor','viewer')),
  primary key (document_id, user_id)
);
create index document_members_user on korvo_v1.document_members(user_id, document_id);
-- The body is the exact text the client committed: jsonb would reorder keys and drop duplicates.
create table korvo_v1.document_revisions (
  document_id uuid not null references korvo_v1.documents(id) on delete cascade,
  revision integer not null check (revision > 0),
  mutation_id uuid not null,
  author_id uuid not null,
  body text not null,
  byte_size integer not null check (byte_size between 1 and 3145728),
  created_at timestamptz not null default now(),
  primary key (document_id, revision),
  unique (document_id, mutation_id)
);
create table korvo_v1.document_assets (
  document_id uuid not null references korvo_v1.documents(id) on delete cascade,
  content_hash text not null check (content_hash ~ '^[0-9a-f]{64}$'),
  byte_size bigint not null check (byte_size between 0 and 104857600),
  media_type text not null check (char_length(media_type) between 1 and 255),
  primary key (document_id, content_hash)
);
create index document_assets_hash on korvo_v1.document_assets(content_hash);
create table korvo_v1.document_state_mutations (
  document_id uuid not null references korvo_v1.documents(id) on delete cascade,
  mutation_id uuid not null,
  primary key (document_id, mutation_id)
);
-- token holds the SHA-256 of the link token, never the token itself.
create table korvo_v1.share_links (
  id uuid primary key default gen_random_uuid(),
  document_id uuid not null references korvo_v1.documents(id) on delete cascade,
  token text not null unique,
  password_hash text,
  created_by uuid not null,
  created_at timestamptz not null default now(),
  expires_at timestamptz,
  revoked_at timestamptz
);
create unique index share_links_one_active on korvo_v1.share_links(document_id) where revoked_at is null;
create table korvo_v1.share_link_failures (
  link_id uuid not null references korvo_v1.share_links(id) on delete cascade,
  at timestamptz not null
);
create index share_link_failures_link on korvo_v1.share_link_failures(link_id, at);
create table korvo_v1.welcome_documents (
  user_id uuid primary key,
  document_id uuid not null,
  status text not null check (status in ('active','dismissed')),
  template_version text not null
);

create function korvo_v1.can_read(doc uuid) returns boolean language sql stable security definer
set search_path = korvo_v1, pg_temp as $$
  select exists (select 1 from documents d where d.id = doc and (d.owner_id = current_user_id()
    or exists (select 1 from document_members m where m.document_id = doc and m.user_id = current_user_id()))) $$;
create function korvo_v1.is_member(doc uuid) returns boolean language sql stable security definer
set search_path = korvo_v1, pg_temp as $$
  select exists (select 1 from document_members m where m.document_id = doc and m.user_id = current_user_id()) $$;
create function korvo_v1.is_owner(doc uuid) returns boolean language sql stable security definer
set search_path = korvo_v1, pg_temp as $$
  select exists (select 1 from documents d where d.id = doc and d.owner_id = current_user_id()) $$;
create function korvo_v1.can_write(doc uuid) returns boolean language sql stable security definer
set search_path = korvo_v1, pg_temp as $$
  select exists (select 1 from documents d where d.id = doc and (d.owner_id = current_user_id()
    or exists (select 1 from document_members m where m.document_id = doc and m.user_id = current_user_id()
      and m.role = 'editor'))) $$;

alter table korvo_v1.documents enable row level security;
alter table korvo_v1.document_members enable row level security;
alter table korvo_v1.document_revisions enable row level security;
alter table korvo_v1.document_assets enable row level security;
alter table korvo_v1.share_links enable row level security;
alter table korvo_v1.share_link_failures enable row level security;
alter table korvo_v1.document_state_mutations enable row level security;
alter table korvo_v1.welcome_documents enable row level security;

-- Written over the row's own owner_id: PostgreSQL applies SELECT policies to the proposed row of
-- INSERT ... ON CONFLICT, which is what an insert-or-ignore produces.
create policy documents_read on korvo_v1.documents for select to korvo_user
  using (owner_id = korvo_v1.current_user_id() or korvo_v1.is_member(id));
create policy documents_create on korvo_v1.documents for insert to korvo_user
  with check (owner_id = korvo_v1.current_user_id() and current_revision = 0 and deleted_at is null);
create policy members_read on korvo_v1.document_members for select to korvo_user
  using (user_id = korvo_v1.current_user_id() or korvo_v1.is_owner(document_id));
create policy revisions_read on korvo_v1.document_revisions for select to korvo_user using (korvo_v1.can_read(document_id));
create policy assets_read on korvo_v1.document_assets for select to korvo_user using (korvo_v1.can_read(document_id));
create policy share_links_read on korvo_v1.share_links for select to korvo_user using (korvo_v1.can_read(document_id));

grant select on korvo_v1.documents, korvo_v1.document_members, korvo_v1.document_assets to korvo_user;
grant select (document_id, revision, mutation_id, created_at) on korvo_v1.document_revisions to korvo_user;
grant insert (id, title, summary, layout_type, theme) on korvo_v1.documents to korvo_user;
grant select (id, document_id, created_at, expires_at, revoked_at) on korvo_v1.share_links to korvo_user;

create function korvo_v1.set_document_deleted(target_document_id uuid, target_deleted_at timestamptz,
  expected_revision integer, expected_deleted_at timestamptz, target_mutation_id uuid)
returns table(status text) language plpgsql security definer set search_path = korvo_v1, pg_temp as $$
declare d documents%rowtype; uid uuid := current_user_id(); r text;
begin
  select * into d from documents where id = target_document_id for update;
  if not found or not can_read(d.id) then raise sqlstate 'PT404' using message = 'document not found'; end if;
  if exists (select 1 from document_state_mutations m where m.document_id = d.id and m.mutation_id = target_mutation_id) then
    return query select 'duplicate'::text; return; end if;
  select role into r from document_members where document_id = d.id and user_id = uid;
  if d.owner_id <> uid and not (target_deleted_at is null and r = 'editor') then
    raise sqlstate 'PT403' using message = 'forbidden'; end if;
  if d.current_revision <> expected_revision or d.deleted_at is distinct from expected_deleted_at then
    return query select 'conflict'::text; return; end if;
  update documents set deleted_at = target_deleted_at, updated_at = now() where id = d.id;
  insert into document_state_mutations values (d.id, target_mutation_id);
  return query select 'committed'::text;
end $$;

create function korvo_v1.purge_document(target_document_id uuid, expected_revision integer, expected_deleted_at timestamptz)
returns void language plpgsql security definer set search_path = korvo_v1, pg_temp as $$
declare d documents%rowtype;
begin
  select * into d from documents where id = target_document_id for update;
  if not found or not can_read(d.id) then raise sqlstate 'PT404' using message = 'document not found'; end if;
  if d.owner_id <> current_user_id() then raise sqlstate 'PT403' using message = 'forbidden'; end if;
  if d.current_revision <> expected_revision or d.deleted_at is distinct from expected_deleted_at then
    raise sqlstate 'PT409' using message = 'document changed'; end if;
  delete from documents where id = d.id;
end $$;

create function korvo_v1.resolve_welcome_document(preferred_document_id uuid, target_title text, target_template_version text)
returns table(status text, document_id uuid, current_revision integer)
language plpgsql security definer set search_path = korvo_v1, pg_temp as $$
declare uid uuid := current_user_id(); w welcome_documents%rowtype; rev integer; new_id uuid := preferred_document_id;
begin
  if uid is null then raise sqlstate 'PT401' using message = 'sign-in required'; end if;
  select * into w from welcome_documents where user_id = uid for update;
  if found then
    if w.status = 'dismissed' then return query select 'dismissed'::text, w.document_id, 0; return; end if;
    select d.current_revision into rev from documents d where d.id = w.document_id;
    if found then return query select 'active'::text, w.document_id, rev; return; end if;
    return query select 'dismissed'::text, w.document_id, 0; return;
  end if;
  if exists (select 1 from documents where id = new_id) then new_id := gen_random_uuid(); end if;
  insert into documents(id, owner_id, title, layout_type, theme) values (new_id, uid, left(target_title, 200), 'mindMap', 'default');
  insert into welcome_documents values (uid, new_id, 'active', target_template_version);
  return query select 'active'::text, new_id, 0;
end $$;

-- The service API's writes: access is checked here, so row security stays the one boundary.
-- rejection is the code of a body the server already found unacceptable; it only counts once the
-- request is known to be neither a duplicate nor a conflict.
create function korvo_v1.commit_revision(target_document_id uuid, target_mutation_id uuid,
  expected_revision integer, revision_body text, revision_byte_size integer, rejection text,
  next_title text, next_layout_type text, next_theme text)
returns table(status text, revision integer) language plpgsql security definer
set search_path = korvo_v1, pg_temp as $$
declare d documents%rowtype; uid uuid := current_user_id(); existing integer;
begin
  select * into d from documents where id = target_document_id for update;
  if not found then raise sqlstate 'PT404' using message = 'document not found'; end if;
  if not can_write(d.id) then raise sqlstate 'PT403' using message = 'forbidden'; end if;
  select r.revision into existing from document_revisions r
    where r.document_id = d.id and r.mutation_id = target_mutation_id;
  if found then return query select 'duplicate'::text, existing; return; end if;
  if d.current_revision <> expected_revision then
    return query select 'conflict'::text, d.current_revision; return; end if;
  if rejection = 'REVISION_TOO_LARGE' then raise sqlstate 'PT413' using message = rejection; end if;
  if rejection is not null then raise sqlstate 'PT400' using message = rejection; end if;
  insert into document_revisions(document_id, revision, mutation_id, author_id, body, byte_size)
    values (d.id, d.current_revision + 1, target_mutation_id, uid, revision_body, revision_byte_size);
  update documents set current_revision = d.current_revision + 1, updated_at = now(),
    title = left(coalesce(next_title, title), 200), layout_type = coalesce(next_layout_type, layout_type),
    theme = coalesce(next_theme, theme)
    where id = d.id;
  return query select 'committed'::text, d.current_revision + 1;
end $$;

create function korvo_v1.read_revision(target_document_id uuid, target_revision integer)
returns text language sql stable security definer set search_path = korvo_v1, pg_temp as $$
  select r.body from document_revisions r
  where r.document_id = target_document_id and r.revision = target_revision and can_read(target_document_id) $$;

create function korvo_v1.attach_asset(target_document_id uuid, target_hash text, target_byte_size bigint,
  target_media_type text) returns void language plpgsql security definer
set search_path = korvo_v1, pg_temp as $$
begin
  if not can_read(target_document_id) then raise sqlstate 'PT404' using message = 'document not found'; end if;
  if not can_write(target_document_id) then raise sqlstate 'PT403' using message = 'forbidden'; end if;
  insert into document_assets values (target_document_id, target_hash, target_byte_size, target_media_type)
    on conflict (document_id, content_hash) do update
    set byte_size = excluded.byte_size, media_type = excluded.media_type;
end $$;

create function korvo_v1.create_share_link(target_document_id uuid, new_token_hash text,
  new_password_hash text, current_token_hash text)
returns table(token_hash text) language plpgsql security definer set search_path = korvo_v1, pg_temp as $$
declare link share_links%rowtype;
begin
  perform 1 from documents where id = target_document_id for update;
  if not found or not can_read(target_document_id) then
    raise sqlstate 'PT404' using message = 'document not found'; end if;
  if current_token_hash is not null then
    select * into link from share_links s where s.document_id = target_document_id
      and s.token = current_token_hash and s.revoked_at is null
      and (s.expires_at is null or s.expires_at > now());
    if not found then raise sqlstate 'PT404' using message = 'share link not found'; end if;
    update share_links set password_hash = new_password_hash where id = link.id;
    delete from share_link_failures where link_id = link.id;
    return query select link.token; return;
  end if;
  if not can_write(target_document_id) then raise sqlstate 'PT403' using message = 'forbidden'; end if;
  update share_links set revoked_at = now() where document_id = target_document_id and revoked_at is null;
  insert into share_links(document_id, token, password_hash, created_by)
    values (target_document_id, new_token_hash, new_password_hash, current_user_id());
  return query select new_token_hash;
end $$;

create function korvo_v1.revoke_share_link(target_document_id uuid) returns integer language plpgsql
security definer set search_path = korvo_v1, pg_temp as $$
declare n integer;
begin
  if not can_read(target_document_id) then raise sqlstate 'PT404' using message = 'document not found'; end if;
  if not can_write(target_document_id) then raise sqlstate 'PT403' using message = 'forbidden'; end if;
  update share_links set revoked_at = now() where document_id = target_document_id and revoked_at is null;
  get diagnostics n = row_count;
  return n;
end $$;

revoke execute on all functions in schema korvo_v1 from public;
grant execute on function korvo_v1.set_document_deleted(uuid, timestamptz, integer, timestamptz, uuid),
  korvo_v1.purge_document(uuid, integer, timestamptz),
  korvo_v1.resolve_welcome_document(uuid, text, text),
  korvo_v1.commit_revision(uuid, uuid, integer, text, integer, text, text, text, text),
  korvo_v1.read_revision(uuid, integer),
  korvo_v1.attach_asset(uuid, text, bigint, text),
  korvo_v1.create_share_link(uuid, text, text, text),
  korvo_v1.revoke_share_link(uuid),
  korvo_v1.current_user_id(), korvo_v1.can_read(uuid), korvo_v1.can_write(uuid),
  korvo_v1.is_owner(uuid), korvo_v1.is_member(uuid) to korvo_user;

-- The service itself (never an API role) reads share pages and removes deleted accounts' data.
grant usage on schema korvo_v1 to korvo_authenticator;
grant select on korvo_v1.documents, korvo_v1.document_revisions, korvo_v1.share_links to korvo_authenticator;
grant select, insert, delete on korvo_v1.share_link_failures to korvo_authenticator;
create policy service_reads_documents on korvo_v1.documents for select to korvo_authenticator using (true);
create policy service_reads_revisions on korvo_v1.document_revisions for select to korvo_authenticator using (true);
create policy service_reads_links on korvo_v1.share_links for select to korvo_authenticator using (true);
create policy service_counts_failures on korvo_v1.share_link_failures for all to korvo_authenticator
  using (true) with check (true);

create function korvo_v1.delete_user_data(target_user_id uuid) returns setof text language plpgsql
security definer set search_path = korvo_v1, pg_temp as $$
declare hashes text[];
begin
  select array_agg(distinct a.content_hash) into hashes from document_assets a
    join documents d on d.id = a.document_id where d.owner_id = target_user_id;
  delete from documents where owner_id = target_user_id;
  delete from document_members where user_id = target_user_id;
  delete from welcome_documents where user_id = target_user_id;
  return query select h from unnest(coalesce(hashes, '{}'::text[])) h
    where not exists (select 1 from document_assets a where a.content_hash = h);
end $$;
revoke execute on function korvo_v1.delete_user_data(uuid) from public;
grant execute on function korvo_v1.delete_user_data(uuid) to korvo_authenticator;
