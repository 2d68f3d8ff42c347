#!/usr/bin/env bash
# System packages the tests need: Debian's Chromium for browser and end-to-end tests, ffmpeg for the
# native reference runs, the independent checkers of exported files (exiftool, qpdf, webpinfo), and a
# CJK font for the screens' texts.
set -euo pipefail
need=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
command -v ffmpeg >/dev/null 2>&1 || need+=(ffmpeg)
command -v exiftool >/dev/null 2>&1 || need+=(libimage-exiftool-perl)
command -v qpdf >/dev/null 2>&1 || need+=(qpdf)
command -v webpinfo >/dev/null 2>&1 || need+=(webp)
# Screens are checked as rendered: without a CJK font every Chinese text is empty boxes of one width.
[ -e /usr/share/fonts/truetype/wqy/wqy-microhei.ttc ] || need+=(fonts-wqy-microhei)
if [ ${#need[@]} -gt 0 ]; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  echo "installing system packages: ${need[*]}"
  $SUDO apt-get update
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y "${need[@]}"
fi
