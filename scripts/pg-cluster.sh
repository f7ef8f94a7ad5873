#!/usr/bin/env bash
# A throwaway PostgreSQL 15 cluster for the team server's tests, run as the postgres user in a
# folder that user can reach (a folder under a root-only parent is refused).
#   scripts/pg-cluster.sh start <folder> <port>   makes the cluster and starts it; prints DATABASE_URL
#   scripts/pg-cluster.sh restart <folder> [s]    stops it, leaves it down s seconds (0), starts it (the fault tests use this)
#   scripts/pg-cluster.sh stop <folder>           stops it and removes the folder
set -euo pipefail
# Debian's PostgreSQL 15 where it is installed, else the oldest version there.
PGBIN="${PGBIN:-$(dirname "$(ls /usr/lib/postgresql/15/bin/initdb 2>/dev/null || ls /usr/lib/postgresql/*/bin/initdb | sort -V | head -1)")}"
command="$1"
root="$2"
as_postgres() {
  if [ "$(id -un)" = postgres ]; then
    "$@"
  elif [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    sudo -u postgres -- "$@"
  fi
}
as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}
start_cluster() {
  as_postgres "$PGBIN/pg_ctl" -D "$root/data" -l "$root/log" -w -t 30 \
    -o "-p $(cat "$root/port") -k $root -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null
}
case "$command" in
  start)
    port="$3"
    mkdir -p "$root"
    as_root chown postgres "$root"
    chmod 700 "$root"
    as_postgres "$PGBIN/initdb" -D "$root/data" -A trust -U app -N >/dev/null
    echo "$port" | as_postgres tee "$root/port" >/dev/null
    start_cluster
    echo "postgres://app@127.0.0.1:$port/postgres"
    ;;
  restart)
    as_postgres "$PGBIN/pg_ctl" -D "$root/data" -w -t 30 -m fast stop >/dev/null
    sleep "${3:-0}"
    start_cluster
    ;;
  stop)
    as_postgres "$PGBIN/pg_ctl" -D "$root/data" -w -t 30 -m fast stop >/dev/null || true
    as_root rm -rf "$root"
    ;;
  *)
    echo "usage: $0 start <folder> <port> | restart <folder> | stop <folder>" >&2
    exit 2
    ;;
esac
