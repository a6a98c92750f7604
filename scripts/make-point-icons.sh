#!/bin/sh
# Draws the small period pictures of the home screen's point total (ImageMagick 6).
# Each picture carries the label of the period that the next tap selects.
set -e
CONVERT=${CONVERT:-/usr/bin/convert}
OUT="$(dirname "$0")/../src/assets/images"
mkdir -p "$OUT"
draw() { # name label
  "$CONVERT" -size 48x48 xc:none \
    -fill none -stroke 'rgb(144,207,190)' -strokewidth 3 -draw 'roundrectangle 3,3 44,44 10,10' \
    -stroke none -fill 'rgb(144,207,190)' -font DejaVu-Sans-Bold -pointsize 16 \
    -gravity center -annotate +0+1 "$2" \
    -strip -define png:compression-level=9 PNG32:"$OUT/$1.png"
}
draw 7Day 7D
draw icon30Day 30D
draw iconYda 1D
