-- Each row's latest state is kept before a push takes its team incident's turn, from the changes
-- as the push carries them, and two changes of a row at the same moment are ordered by id (not by
-- arrival): a push then holds the turn for its insert alone, and pushes of one incident pass
-- through about twice as fast.
drop function store_changes(uuid, text, text, text, jsonb, text[]);
drop function keep_row_states(uuid, uuid[]);
truncate row_states;
alter table row_states
  drop column tick_seq,
  drop column mark_seq,
  add column tick_id uuid,
  add column mark_id uuid;

-- Takes the rows' latest states from the given changes (as a push carries them), where they are
-- later than what is kept: by the time they happened, then, for changes of the same moment, by id.
-- Later or earlier, every change of a row counts once, whichever order they arrive in.
create function keep_row_states(incident uuid, device_role text, incoming jsonb) returns void language sql as $$
  insert into row_states as kept (team_incident, role, item, sub, ticked, tick_at, tick_id)
  select distinct on (x.change->>'itemId', coalesce(x.change->>'subItemId', ''))
    incident, device_role, x.change->>'itemId', coalesce(x.change->>'subItemId', ''), x.change->'value' = 'true'::jsonb, x.time, x.id
  from jsonb_to_recordset(incoming) as x(id uuid, kind text, time timestamptz, change jsonb)
  where x.kind = 'tick' and x.change->>'itemId' is not null
  order by x.change->>'itemId', coalesce(x.change->>'subItemId', ''), x.time desc, x.id desc
  on conflict (team_incident, role, item, sub) do update
    set ticked = excluded.ticked, tick_at = excluded.tick_at, tick_id = excluded.tick_id
    where kept.tick_at is null or (kept.tick_at, kept.tick_id) < (excluded.tick_at, excluded.tick_id);

  insert into row_states as kept (team_incident, role, item, sub, not_applicable, mark_at, mark_id)
  select distinct on (x.change->>'itemId', coalesce(x.change->>'subItemId', ''))
    incident, device_role, x.change->>'itemId', coalesce(x.change->>'subItemId', ''), x.kind = 'not-applicable', x.time, x.id
  from jsonb_to_recordset(incoming) as x(id uuid, kind text, time timestamptz, change jsonb)
  where x.kind in ('not-applicable', 'applicable-again') and x.change->>'itemId' is not null
  order by x.change->>'itemId', coalesce(x.change->>'subItemId', ''), x.time desc, x.id desc
  on conflict (team_incident, role, item, sub) do update
    set not_applicable = excluded.not_applicable, mark_at = excluded.mark_at, mark_id = excluded.mark_id
    where kept.mark_at is null or (kept.mark_at, kept.mark_id) < (excluded.mark_at, excluded.mark_id);
$$;

-- The rows again from what is stored, one team incident and role at a time.
select keep_row_states(team_incident, role, jsonb_agg(jsonb_build_object('id', id, 'kind', kind, 'time', happened_at, 'change', change)))
from changes group by team_incident, role;

-- One push: each change stored once, the device noted as taking part, a lead's stand-down or
-- reopening applied. Answers, in the batch's order, whether each change was added now and whether
-- it is stored from this device. The pushes of one team incident take turns, so that their
-- sequence numbers commit in order and a pull of `seq > after` never passes over a change that
-- commits late; the turn is taken as late as it can be.
create function store_changes(
  incident uuid, from_device text, device_role text, device_person text, incoming jsonb, leads text[]
) returns table (id text, added boolean, stored boolean) language plpgsql as $$
declare
  fresh uuid[];
begin
  -- Before the turn is taken: a row of this device alone, nothing the turn orders.
  insert into members (team_incident, device) values (incident, from_device)
  on conflict (team_incident, device) do update set last_seen = now();

  -- Also before: each row's latest state, kept whichever order the changes come in.
  perform keep_row_states(incident, device_role, incoming);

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
