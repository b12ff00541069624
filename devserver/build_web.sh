#!/usr/bin/env bash
# Builds the web app for the development backend on one port:
#   bash devserver/build_web.sh PORT OUTDIR
# The packaged env file and the deployment values (image base, Google host, payment return) all
# point at https://localhost:PORT, and so do the map tiles. OUTDIR/.velkor-dev-port records the port the build is for.
# The build writes the whole diagnostic log (the journeys read it) unless VELKOR_CONSOLE_LOG=0 is
# set, as for a benchmark of what a release build costs; OUTDIR/.velkor-console-log records which.
set -euo pipefail

port="${1:?usage: build_web.sh PORT OUTDIR}"
out="${2:?usage: build_web.sh PORT OUTDIR}"
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
console_log="${VELKOR_CONSOLE_LOG:-1}"

source_env=assets/app.env
[[ -f "$source_env" ]] || source_env=assets/.env
env_file="$(mktemp "${TMPDIR:-/tmp}/velkor-env.XXXXXX")"
trap 'rm -f "$env_file"' EXIT
grep -v '^PRODUCTION_API_BASE_URL=' "$source_env" > "$env_file" || true
printf 'PRODUCTION_API_BASE_URL=localhost:%s\n' "$port" >> "$env_file"

# The demo map draws the server's own tiles unless the build is given others.
tile_url='https://localhost:'"$port"'/tiles/{z}/{x}/{y}.svg'
export VELKOR_MAP_TILE_URL="${VELKOR_MAP_TILE_URL:-$tile_url}"
export VELKOR_MAP_TILE_ATTRIBUTION="${VELKOR_MAP_TILE_ATTRIBUTION:-Coastline: Natural Earth (public domain); streets and places: Velkor demo data}"

# Metro's transform cache does not notice a change of the app config (the deployment values are
# inlined from it), so each distinct public config gets its own cache directory.
config_hash="$(VELKOR_CONSOLE_LOG="$console_log" DEV_PORT="$port" npx expo config --type public --json | sha256sum | cut -c1-16)"
cache_tmp="${TMPDIR:-/tmp}/velkor-metro-$config_hash"
mkdir -p "$cache_tmp"

rm -rf "$out"
TMPDIR="$cache_tmp" VELKOR_CONSOLE_LOG="$console_log" VELKOR_ENV_FILE="$env_file" DEV_PORT="$port" npx expo export -p web --output-dir "$out"
printf '%s\n' "$port" > "$out/.velkor-dev-port"
printf '%s\n' "$console_log" > "$out/.velkor-console-log"
# The first screen waits for no shared chunk and fetches its configuration beside the scripts.
npx tsx devserver/web/index_page.ts "$out"
# Brotli and gzip copies beside the files, served by Accept-Encoding.
npx tsx devserver/web/precompress.ts "$out"
