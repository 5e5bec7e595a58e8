#!/usr/bin/env bash
# Runs a command while busy loops keep half the cores loaded, and stops the loops when it ends,
# whether it passed, failed or was interrupted; exits with the command's status. A test that
# passes only on an idle machine fails here.
#
#   bash scripts/under-load.sh bash scripts/unit-tests.sh
set -euo pipefail

cores=$(nproc)
loops=$((cores / 2 > 0 ? cores / 2 : 1))
busy=()
command_pid=
stop() {
  if [ -n "$command_pid" ]; then kill "$command_pid" 2>/dev/null || true; fi
  if [ ${#busy[@]} -gt 0 ]; then
    kill "${busy[@]}" 2>/dev/null || true
    wait "${busy[@]}" 2>/dev/null || true
  fi
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

for _ in $(seq "$loops"); do
  (while :; do :; done) &
  busy+=("$!")
done
echo "== under load: $loops busy loops on $cores cores"
# In the background and waited for, so that a signal to this script is handled at once.
"$@" &
command_pid=$!
wait "$command_pid"
command_pid=
