#!/usr/bin/env bash
# npm start: builds the web app for the development backend and serves both on one HTTPS origin.
# DEV_PORT (default 8443), DEV_OTP (fixed one-time code), DEV_SPEED (trip pace) and DEV_STATE_FILE
# (where the data is kept between runs) are honoured.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

port="${DEV_PORT:-8443}"
web_dir="${DEV_WEB_DIR:-dist/web}"

if [[ ! -d node_modules ]]; then
  echo "Installing dependencies (npm ci) ..."
  npm ci
fi

if ! node -e '
  const s = require("net").createServer();
  s.once("error", () => process.exit(1));
  s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));' "$port"; then
  echo "Port $port on 127.0.0.1 is in use. Stop what runs there or pick another: DEV_PORT=8444 npm start" >&2
  exit 1
fi

echo "Building the web app for https://localhost:$port (takes a minute on a cold cache) ..."
bash devserver/build_web.sh "$port" "$web_dir"

otp_line="the code is printed below on an [otp] line each time one is sent"
[[ -n "${DEV_OTP:-}" ]] && otp_line="the code is always $DEV_OTP (DEV_OTP)"
cat <<MSG

  Open  https://localhost:$port  in Chromium (a phone-sized window suits the app).
  The certificate is self-signed, made for this machine: accept the browser's warning once
  ("Advanced" -> "Proceed to localhost"), or start Chromium with --ignore-certificate-errors.

  Sign in with a seeded customer: on the login screen type 4771234 (Guam, +1 671 477 1234)
  or 9171234567 (Philippines, +63 917 123 4567); $otp_line.
  Test controls and seeded data: devserver/README.md.  Ctrl-C stops the server.

MSG

# The supervisor replaces this shell, so Ctrl-C reaches it and the server directly and nothing is
# left running; it starts the server again after a simulated deploy (POST /__dev/restart).
DEV_CONTROL=1 DEV_PORT="$port" DEV_WEB_DIR="$web_dir" exec npx tsx devserver/supervisor.ts
