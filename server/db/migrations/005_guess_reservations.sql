-- A guess is counted before it is checked: its row is the reservation, taken while the key is
-- locked, and removed again when the guess was right.
alter table korvo_auth.failures add column attempt uuid;
create index failures_attempt on korvo_auth.failures(attempt);
alter table korvo_v1.share_link_failures add column attempt uuid;
create index share_link_failures_attempt on korvo_v1.share_link_failures(attempt);
