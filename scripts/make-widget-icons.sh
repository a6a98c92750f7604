#!/bin/sh
# Draws the warning picture of the notification banner (ImageMagick 6).
set -e
CONVERT=${CONVERT:-/usr/bin/convert}
OUT="$(dirname "$0")/../src/assets/images"
mkdir -p "$OUT"
"$CONVERT" -size 48x48 xc:none \
  -fill 'rgb(255,225,128)' -stroke none -draw 'polygon 24,4 45,42 3,42' \
  -fill 'rgb(34,38,51)' -draw 'roundrectangle 22,16 26,32 2,2' -draw 'circle 24,37 24,39.5' \
  -strip -define png:compression-level=9 PNG32:"$OUT/iconWarning.png"
