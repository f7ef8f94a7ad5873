#!/usr/bin/env bash
# Builds the web app, syncs it and its plugins into the phone projects, and fails when that leaves
# the committed android/ or ios/ changed or with new files: they are then behind the web app.
set -euo pipefail
cd "$(dirname "$0")/.."

npm run native:sync
git diff --exit-code -- android ios
untracked="$(git status --porcelain --untracked-files=all -- android ios)"
if [ -n "$untracked" ]; then
  echo "The phone projects are out of step; run npm run native:sync and commit:" >&2
  echo "$untracked" >&2
  exit 1
fi
