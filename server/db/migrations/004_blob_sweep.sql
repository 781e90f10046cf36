-- Which of some asset files no map names any more (the service removes those files).
create function korvo_v1.unreferenced_hashes(candidates text[]) returns setof text language sql stable
security definer set search_path = korvo_v1, pg_temp as $$
  select h from unnest(candidates) h where not exists (select 1 from document_assets a where a.content_hash = h) $$;
revoke execute on function korvo_v1.unreferenced_hashes(text[]) from public;
grant execute on function korvo_v1.unreferenced_hashes(text[]) to korvo_authenticator;
