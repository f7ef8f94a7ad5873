/*
 * Calls store_changes once with a single tick, in a fresh database fnt built from the two
 * migrations, and prints the returned rows or the error.
 */
import pg from 'pg';
import { readFileSync } from 'node:fs';
const c = new pg.Client({ connectionString: 'postgres://app@127.0.0.1:55439/postgres' }); await c.connect();
await c.query('drop database if exists fnt'); await c.query('create database fnt'); await c.end();
const db = new pg.Client({ connectionString: 'postgres://app@127.0.0.1:55439/fnt' }); await db.connect();
for (const f of ['001-team.sql','002-push-and-board.sql']) await db.query(readFileSync('server/migrations/'+f,'utf8'));
const inc = crypto.randomUUID();
await db.query(`insert into team_incidents (id,name,exercise,opened_by_role,opened_by_person,opened_by_device) values ($1,'x',true,'002','p','d')`, [inc]);
await db.query(`insert into devices (id, token_sha256, role, person) values ('dev1', '\\x01', '002', 'p')`);
const id=crypto.randomUUID();
// The driver turns a JavaScript array into a Postgres array, which suits the text[] argument; the
// changes go to jsonb, so they are serialised first. On failure, where adds the database's call
// context to the message.
try { const r = await db.query('select * from store_changes($1,$2,$3,$4,$5::jsonb,$6::text[],$7)', [inc,'dev1','002','p',JSON.stringify([{id,kind:'tick',time:new Date().toISOString(),written:new Date().toISOString(),change:{id,itemId:'00',value:true}}]),['001','002'],'team_pushed']); console.log(r.rows); } catch(e) { console.log(e.message, e.where); }
await db.end();
