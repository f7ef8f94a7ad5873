/*
 * Times BOARD_SQL against a freshly created database, boardb, holding one incident with 20,000
 * changes, and prints the median in milliseconds. The migrations run first, then any SQL files
 * named after the connection URL, and only then is the data generated. Paths are relative to the
 * working directory, which must be the one that holds server/.
 */
import pg from 'pg';
import { readFileSync } from 'node:fs';
const url = process.argv[2];
const c = new pg.Client({ connectionString: url }); await c.connect();
// Postgres cannot drop the database a connection is using, so the URL must name one other than
// boardb.
await c.query('drop database if exists boardb'); await c.query('create database boardb'); await c.end();
const u = new URL(url); u.pathname='/boardb';
const db = new pg.Client({ connectionString: u.toString() }); await db.connect();
for (const f of ["001-team.sql","002-push-and-board.sql"]) await db.query(readFileSync("server/migrations/"+f,"utf8"));
for (const f of process.argv.slice(3)) await db.query(readFileSync(f,'utf8'));
const inc = crypto.randomUUID();
await db.query(`insert into team_incidents (id,name,exercise,opened_by_role,opened_by_person,opened_by_device) values ($1,'x',true,'002','p','d')`, [inc]);
// For g = 47 this gives a tick by dev7 in role 008, itemId 05 (integer division: 4 % 4, then 15 %
// 10), value true, 47 ms before the insert.
await db.query(`insert into changes (id, team_incident, device, role, person, kind, change, happened_at, written_at)
 select gen_random_uuid(), $1, 'dev'||(g%10), lpad(((g%10)+1)::text,3,'0'), 'p',
   case when g%10=9 then 'entry' when g%10=8 then 'not-applicable' else 'tick' end,
   jsonb_build_object('id', gen_random_uuid(), 'kind', case when g%10=9 then 'entry' when g%10=8 then 'not-applicable' else 'tick' end, 'itemId', ((g/10)%4)::text || ((g/3)%10)::text, 'value', g%3<>0, 'text', 'Note '||g, 'role', jsonb_build_object('id','002'), 'person','p','device','dev', 'time', now()),
   now() - (g||' ms')::interval, now() from generate_series(1,20000) g`, [inc]);
await db.query('vacuum analyze changes'); if (process.env.NOSORT) await db.query('set enable_sort = off');
const plan = JSON.parse(readFileSync('server/build/team-plan.json','utf8'));
const { BOARD_SQL } = await import(process.cwd()+'/server/build/routes/board.js');
const params=[inc, JSON.stringify(plan.rows), JSON.stringify(plan.roles.map((r,place)=>({...r,place})))];
for (let k=0;k<3;k++) await db.query(BOARD_SQL, params);
/**
 * With 20 sorted times, t[10] is the upper of the two middle ones.
 */
const t=[]; for (let k=0;k<20;k++){const s=performance.now(); await db.query(BOARD_SQL, params); t.push(performance.now()-s);} t.sort((a,b)=>a-b); console.log('median', t[10].toFixed(1));
if (process.env.EXPLAIN) { const r = await db.query('explain (analyze, buffers off) '+BOARD_SQL, params); console.log(r.rows.map(x=>x['QUERY PLAN']).join('\n')); }
await db.end();
