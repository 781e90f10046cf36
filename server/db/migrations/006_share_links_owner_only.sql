-- A link publishes the owner's map: only the owner creates, replaces, re-passwords or revokes it.
create or replace function korvo_v1.create_share_link(target_document_id uuid, new_token_hash text,
  new_password_hash text, current_token_hash text)
returns table(token_hash text) language plpgsql security definer set search_path = korvo_v1, pg_temp as $$
declare link share_links%rowtype;
begin
  perform 1 from documents where id = target_document_id for update;
  if not found or not can_read(target_document_id) then
    raise sqlstate 'PT404' using message = 'document not found'; end if;
  if not is_owner(target_document_id) then raise sqlstate 'PT403' using message = 'forbidden'; end if;
  if current_token_hash is not null then
    select * into link from share_links s where s.document_id = target_document_id
      and s.token = current_token_hash and s.revoked_at is null
      and (s.expires_at is null or s.expires_at > now());
    if not found then raise sqlstate 'PT404' using message = 'share link not found'; end if;
    update share_links set password_hash = new_password_hash where id = link.id;
    delete from share_link_failures where link_id = link.id;
    return query select link.token; return;
  end if;
  update share_links set revoked_at = now() where document_id = target_document_id and revoked_at is null;
  insert into share_links(document_id, token, password_hash, created_by)
    values (target_document_id, new_token_hash, new_password_hash, current_user_id());
  return query select new_token_hash;
end $$;

create or replace function korvo_v1.revoke_share_link(target_document_id uuid) returns integer language plpgsql
security definer set search_path = korvo_v1, pg_temp as $$
declare n integer;
begin
  if not can_read(target_document_id) then raise sqlstate 'PT404' using message = 'document not found'; end if;
  if not is_owner(target_document_id) then raise sqlstate 'PT403' using message = 'forbidden'; end if;
  update share_links set revoked_at = now() where document_id = target_document_id and revoked_at is null;
  get diagnostics n = row_count;
  return n;
end $$;
