#!/usr/bin/env bash
# Builds the web export against the local company server.
#   scripts/build-web.sh OUT_DIR PORT [test]
# "test" turns on the test hooks (never in a release build). QUORVEL_SOURCE_MAPS=1 writes the
# source maps beside the scripts (the bundle budget and the benchmark read them).
set -euo pipefail
out=${1:?output folder}
port=${2:?port}
hooks=0
[ "${3:-}" = "test" ] && hooks=1
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_API_HOST="http://127.0.0.1:${port}"
export EXPO_PUBLIC_API_HOST_BETA="http://127.0.0.1:${port}"
export EXPO_PUBLIC_API_HOST_DEV="http://127.0.0.1:${port}"
export EXPO_PUBLIC_SITE="http://127.0.0.1:${port}/"
export EXPO_PUBLIC_IMAGE_HOST="http://127.0.0.1:${port}/img"
# The image host stand-in serves the app's own pictures; the logo is the default one.
export EXPO_PUBLIC_APP_LOGO="http://127.0.0.1:${port}/img/app/icon/iconLogoDefault56@3x.png"
export EXPO_PUBLIC_UPYUN_FORM_API="http://127.0.0.1:${port}/upyun"
export EXPO_PUBLIC_UPLOAD_IMAGE_HOST="http://127.0.0.1:${port}/upyun-img"
export EXPO_PUBLIC_MAP_PICTURE_HOST="http://127.0.0.1:${port}/img-map"
export EXPO_PUBLIC_WECHAT_PAY_NOTIFY="http://127.0.0.1:${port}/vexapp/webapi/public/pay/notify"
export EXPO_PUBLIC_TEST_HOOKS=$hooks
# QUORVEL_DEMO_DRIVE=1 (npm start): the route player drives the current order's trip.
export EXPO_PUBLIC_DEMO_DRIVE=${QUORVEL_DEMO_DRIVE:-0}
maps=()
[ "${QUORVEL_SOURCE_MAPS:-0}" = "1" ] && maps=(--source-maps)
npx expo export -p web --output-dir "$out" --clear "${maps[@]}" > "${TMPDIR:-/tmp}/quorvel-export-$$.log" 2>&1 || {
  cat "${TMPDIR:-/tmp}/quorvel-export-$$.log"
  exit 1
}
grep -q "127.0.0.1:${port}" "$out"/_expo/static/js/web/*.js || {
  echo "the web export does not carry the local server address" >&2
  exit 1
}
# The entry script in a few parts, which the browser parses side by side.
npx tsx "$(dirname "$0")/splitFirstLoad.ts" "$out"
echo "web export in $out (server port $port, test hooks $hooks)"
