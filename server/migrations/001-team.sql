-- The team server's tables. Written for PostgreSQL 15; the embedded engine is newer and runs it too.

-- An incident the team works on together, opened by a lead role's phone with an id of its making.
create table team_incidents (
  id uuid primary key,
  name text not null,
  exercise boolean not null,
  opened_by_role text not null,
  opened_by_person text not null,
  opened_by_device text not null,
  opened_at timestamptz not null default now(),
  -- Set by a lead's stand-down, cleared by a lead's reopening: the open ones have none.
  stood_down_at timestamptz
);

-- A phone enrolled for one role and person. Only the SHA-256 of its token is kept.
create table devices (
  id text primary key,
  token_sha256 bytea not null unique,
  role text not null,
  person text not null,
  enrolled_at timestamptz not null default now(),
  revoked_at timestamptz
);

-- One-time codes the administrator hands out; a phone trades one for a device token.
create table enrolment_codes (
  code_sha256 bytea primary key,
  role text not null,
  person text not null,
  made_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz,
  used_by_device text
);

-- Every change the phones sent, once, as received. `seq` orders them for pulling.
create table changes (
  id uuid primary key,
  seq bigserial not null unique,
  team_incident uuid not null references team_incidents (id),
  device text not null,
  -- Stamped from the device's token, not taken from the change.
  role text not null,
  person text not null,
  kind text not null,
  change jsonb not null,
  happened_at timestamptz not null,
  written_at timestamptz not null,
  received_at timestamptz not null default now()
);
create index changes_by_incident on changes (team_incident, seq);
create index changes_by_role on changes (team_incident, role, kind);

-- Nothing stored is ever changed or taken away.
create function changes_are_append_only() returns trigger language plpgsql as $$
begin
  raise exception 'changes are append-only: % refused', tg_op using errcode = 'insufficient_privilege';
end
$$;
create trigger changes_no_update_or_delete before update or delete on changes
  for each row execute function changes_are_append_only();
create trigger changes_no_truncate before truncate on changes
  for each statement execute function changes_are_append_only();

-- Which phones take part in a team incident: when each first and last came.
create table members (
  team_incident uuid not null references team_incidents (id),
  device text not null references devices (id),
  first_seen timestamptz not null default now(),
  last_seen timestamptz not null default now(),
  primary key (team_incident, device)
);
