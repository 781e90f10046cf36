-- Roles are cluster-wide: create them only when missing, so many databases of one cluster can
-- run this file (CI creates them once beforehand, so parallel runs never race here).
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'korvo_user') then
    create role korvo_user nologin;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'korvo_anon') then
    create role korvo_anon nologin;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'korvo_authenticator') then
    create role korvo_authenticator nologin noinherit;
  end if;
  if not exists (select 1 from pg_auth_members m join pg_roles r on r.oid = m.roleid
      join pg_roles a on a.oid = m.member
      where r.rolname = 'korvo_user' and a.rolname = 'korvo_authenticator') then
    grant korvo_user to korvo_authenticator;
  end if;
  if not exists (select 1 from pg_auth_members m join pg_roles r on r.oid = m.roleid
      join pg_roles a on a.oid = m.member
      where r.rolname = 'korvo_anon' and a.rolname = 'korvo_authenticator') then
    grant korvo_anon to korvo_authenticator;
  end if;
end $$;

create extension if not exists pgcrypto;

-- Identity lives apart from the API schema and is never granted to the API roles.
create schema korvo_auth;
revoke all on schema korvo_auth from public;

create table korvo_auth.users (
  id uuid primary key,
  email text not null unique check (email = lower(email)),
  name text not null default '',
  image text,
  password_hash text,
  provider text not null default 'email' check (provider in ('email', 'google', 'apple')),
  email_verified_at timestamptz,
  notification_locale text not null default 'en',
  terms_version text,
  privacy_version text,
  created_at timestamptz not null,
  updated_at timestamptz not null
);

-- One per signed-in device; the id is public (it carries no credential).
create table korvo_auth.sessions (
  id uuid primary key,
  user_id uuid not null references korvo_auth.users(id) on delete cascade,
  user_agent text,
  created_at timestamptz not null,
  updated_at timestamptz not null,
  revoked_at timestamptz
);
create index sessions_user on korvo_auth.sessions(user_id);

create table korvo_auth.bridges (
  hash text primary key,
  session_id uuid not null references korvo_auth.sessions(id) on delete cascade,
  expires_at timestamptz not null,
  used_at timestamptz
);

create table korvo_auth.auth_codes (
  hash text primary key,
  session_id uuid not null references korvo_auth.sessions(id) on delete cascade,
  client_id text not null,
  redirect_uri text not null,
  code_challenge text not null,
  nonce text,
  scope text not null,
  expires_at timestamptz not null,
  used_at timestamptz
);

create table korvo_auth.refresh_tokens (
  id uuid primary key,
  hash text not null unique,
  session_id uuid not null references korvo_auth.sessions(id) on delete cascade,
  parent_id uuid,
  created_at timestamptz not null,
  used_at timestamptz,
  revoked_at timestamptz
);
create index refresh_tokens_parent on korvo_auth.refresh_tokens(parent_id);

create table korvo_auth.otp_codes (
  email text primary key,
  hash text not null,
  sent_at timestamptz not null,
  expires_at timestamptz not null,
  attempts integer not null default 0
);

create table korvo_auth.reset_tokens (
  hash text primary key,
  user_id uuid not null references korvo_auth.users(id) on delete cascade,
  expires_at timestamptz not null,
  used_at timestamptz
);

create table korvo_auth.failures (
  key text not null,
  at timestamptz not null
);
create index failures_key_at on korvo_auth.failures(key, at);

create table korvo_auth.deletions (
  request_id uuid not null,
  user_id uuid not null,
  answer text not null,
  created_at timestamptz not null,
  primary key (request_id, user_id)
);

create table korvo_auth.mail_outbox (
  id bigserial primary key,
  recipient text not null,
  kind text not null,
  subject text not null,
  body text not null,
  created_at timestamptz not null
);

grant usage on schema korvo_auth to korvo_authenticator;
grant select, insert, update, delete on all tables in schema korvo_auth to korvo_authenticator;
grant usage on all sequences in schema korvo_auth to korvo_authenticator;
