-- A push stored in one statement, and the board kept light: each checklist row's latest tick and
-- latest "not applicable" mark, kept as the changes arrive, so that the board reads a few hundred
-- rows rather than every change of the incident.

create table row_states (
  team_incident uuid not null references team_incidents (id),
  role text not null,
  item text not null,
  -- The sub-point's position as text; '' for an item without sub-points.
  sub text not null,
  ticked boolean,
  tick_at timestamptz,
  tick_seq bigint,
  not_applicable boolean,
  mark_at timestamptz,
  mark_seq bigint,
  primary key (team_incident, role, item, sub)
);

-- The latest change of a kind per role (the last entry), and each role's first change (its start).
create index changes_latest on changes (team_incident, role, kind, happened_at desc, seq desc);
create index changes_first on changes (team_incident, role, happened_at);
drop index changes_by_role;

-- Takes the rows' latest states from the given changes, where they are later (by the time they
-- happened, then by arrival) than what is kept.
create function keep_row_states(incident uuid, fresh uuid[]) returns void language sql as $$
  insert into row_states as kept (team_incident, role, item, sub, ticked, tick_at, tick_seq)
  select distinct on (role, change->>'itemId', coalesce(change->>'subItemId', ''))
    team_incident, role, change->>'itemId', coalesce(change->>'subItemId', ''), change->'value' = 'true'::jsonb, happened_at, seq
  from changes
  where id = any(fresh) and team_incident = incident and kind = 'tick' and change->>'itemId' is not null
  order by role, change->>'itemId', coalesce(change->>'subItemId', ''), happened_at desc, seq desc
  on conflict (team_incident, role, item, sub) do update
    set ticked = excluded.ticked, tick_at = excluded.tick_at, tick_seq = excluded.tick_seq
    where kept.tick_at is null or (kept.tick_at, kept.tick_seq) < (excluded.tick_at, excluded.tick_seq);

  insert into row_states as kept (team_incident, role, item, sub, not_applicable, mark_at, mark_seq)
  select distinct on (role, change->>'itemId', coalesce(change->>'subItemId', ''))
    team_incident, role, change->>'itemId', coalesce(change->>'subItemId', ''), kind = 'not-applicable', happened_at, seq
  from changes
  where id = any(fresh) and team_incident = incident and kind in ('not-applicable', 'applicable-again') and change->>'itemId' is not null
  order by role, change->>'itemId', coalesce(change->>'subItemId', ''), happened_at desc, seq desc
  on conflict (team_incident, role, item, sub) do update
    set not_applicable = excluded.not_applicable, mark_at = excluded.mark_at, mark_seq = excluded.mark_seq
    where kept.mark_at is null or (kept.mark_at, kept.mark_seq) < (excluded.mark_at, excluded.mark_seq);
$$;

select keep_row_states(team_incident, array_agg(id)) from changes group by team_incident;

-- One push: each change stored once, the device noted as taking part, a lead's stand-down or
-- reopening applied. Answers, in the batch's order, whether each change was
-- added now and whether it is stored from this device. The pushes of one team incident take
-- turns, so that their sequence numbers commit in order and a pull of `seq > after` never
-- passes over a change that commits late.
create function store_changes(
  incident uuid, from_device text, device_role text, device_person text, incoming jsonb, leads text[]
) returns table (id text, added boolean, stored boolean) language plpgsql as $$
declare
  fresh uuid[];
begin
  -- Before the turn is taken: a row of this device alone, nothing the turn orders.
  insert into members (team_incident, device) values (incident, from_device)
  on conflict (team_incident, device) do update set last_seen = now();

  perform pg_advisory_xact_lock(hashtext(incident::text));
  with rows as (
    select * from jsonb_to_recordset(incoming) as x(id uuid, kind text, time timestamptz, written timestamptz, change jsonb)
  ), inserted as (
    insert into changes (id, team_incident, device, role, person, kind, change, happened_at, written_at)
    select rows.id, incident, from_device, device_role, device_person, rows.kind, rows.change, rows.time, rows.written from rows
    on conflict on constraint changes_pkey do nothing
    returning changes.id
  )
  select coalesce(array_agg(inserted.id), '{}') into fresh from inserted;

  if cardinality(fresh) > 0 then
    perform keep_row_states(incident, fresh);
    if device_role = any(leads) and exists (
      select 1 from jsonb_to_recordset(incoming) as x(kind text) where x.kind in ('stand-down', 'reopen')
    ) then
      update team_incidents set stood_down_at = (
        select case when c.kind = 'stand-down' then c.happened_at end from changes c
        where c.team_incident = incident and c.role = any(leads) and c.kind in ('stand-down', 'reopen')
        order by c.happened_at desc, c.seq desc limit 1)
      where team_incidents.id = incident;
    end if;
  end if;

  return query
    select x.id::text, x.id = any(fresh),
      x.id = any(fresh) or exists (select 1 from changes c where c.id = x.id and c.device = from_device and c.team_incident = incident)
    from (select (e.value->>'id')::uuid as id, e.place from jsonb_array_elements(incoming) with ordinality as e(value, place)) x
    order by x.place;
end
$$;
