-- What the app reports: kept by the service itself, never readable by the API roles.
create schema korvo_reports;
revoke all on schema korvo_reports from public;

create table korvo_reports.first_local_saves (
  id bigserial primary key,
  user_id uuid not null,
  observed_at timestamptz not null,
  received_at timestamptz not null
);
create table korvo_reports.events (
  stream text not null,
  event_id uuid not null,
  platform text not null,
  body text not null,
  received_at timestamptz not null,
  primary key (stream, event_id)
);
create table korvo_reports.feedback_bundles (
  hash text primary key check (hash ~ '^[0-9a-f]{64}$'),
  byte_size integer not null,
  user_id uuid not null,
  received_at timestamptz not null
);
create table korvo_reports.feedback (
  id uuid primary key,
  request_id uuid not null,
  user_id uuid not null,
  body text not null,
  category text not null check (category in ('bug', 'idea', 'other')),
  source text not null,
  contact_email text,
  bundle_hash text not null references korvo_reports.feedback_bundles(hash),
  received_at timestamptz not null,
  unique (user_id, request_id)
);

grant usage on schema korvo_reports to korvo_authenticator;
grant select, insert on all tables in schema korvo_reports to korvo_authenticator;
grant usage on all sequences in schema korvo_reports to korvo_authenticator;
