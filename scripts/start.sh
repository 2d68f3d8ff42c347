#!/usr/bin/env bash
# Installs, builds and serves the application together with the local stand-in back-end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
PORT="${PORT:-8787}"
export VITE_API_BASE_URL="http://127.0.0.1:${PORT}/appApi"
export VITE_SITE_BASE_URL="http://127.0.0.1:${PORT}"
npx vite build --logLevel warn
echo
echo "Sorvella is running: open http://127.0.0.1:${PORT}/ (Ctrl-C stops it)"
exec node dev/server.mjs --port "$PORT" --static dist
