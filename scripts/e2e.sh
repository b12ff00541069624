#!/usr/bin/env bash
# End-to-end journeys: builds the web app for a free port (or reuses E2E_WEB_DIR, a build made by
# devserver/build_web.sh, which records its port), then runs Playwright, which starts the
# development backend once for the run. Extra arguments go to `playwright test`.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

port_free() {
  node -e '
    const s = require("net").createServer();
    s.once("error", () => process.exit(1));
    s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));' "$1"
}
any_free_port() {
  node -e '
    const s = require("net").createServer();
    s.listen(0, "127.0.0.1", () => { const p = s.address().port; s.close(() => console.log(p)); });'
}

chromium="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [[ -z "$chromium" && "${CI:-}" == "true" && "$(id -u)" == "0" ]]; then
  echo "Installing Chromium from Debian for the journeys ..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  chromium="$(command -v chromium || true)"
fi
if [[ -z "$chromium" || ! -x "$chromium" ]]; then
  echo "No Chromium found: set CHROMIUM_PATH or install Debian's package (apt-get install chromium)." >&2
  exit 1
fi

cleanup_dir=""
trap 'if [[ -n "$cleanup_dir" ]]; then rm -rf "$cleanup_dir"; fi' EXIT

if [[ -n "${E2E_WEB_DIR:-}" ]]; then
  web_dir="$(cd "$E2E_WEB_DIR" && pwd)"
  if [[ ! -f "$web_dir/.velkor-dev-port" ]]; then
    echo "$web_dir has no .velkor-dev-port; build it with: bash devserver/build_web.sh PORT $web_dir" >&2
    exit 1
  fi
  port="$(cat "$web_dir/.velkor-dev-port")"
  if ! port_free "$port"; then
    echo "Port $port, which $web_dir was built for, is in use." >&2
    exit 1
  fi
else
  # A steady port keeps the bundler's cache warm from run to run; any free one otherwise.
  port="${E2E_PREFERRED_PORT:-8543}"
  port_free "$port" || port="$(any_free_port)"
  cleanup_dir="$(mktemp -d "${TMPDIR:-/tmp}/velkor-e2e-web.XXXXXX")"
  web_dir="$cleanup_dir/web"
  echo "Building the web app for https://localhost:$port ..."
  bash devserver/build_web.sh "$port" "$web_dir" > "$cleanup_dir/build.log" 2>&1 || {
    tail -40 "$cleanup_dir/build.log" >&2
    echo "The web build failed." >&2
    exit 1
  }
fi

E2E_PORT="$port" E2E_WEB_DIR="$web_dir" CHROMIUM_PATH="$chromium" npx playwright test "$@"
