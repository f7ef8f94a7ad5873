node -e "
const pg=require('pg');(async()=>{const c=new pg.Client({connectionString:'postgres://app@127.0.0.1:55439/postgres'});await c.connect();await c.query('drop database if exists scratch with (force)');await c.query('create database scratch');await c.end();})()"
