#!/usr/bin/env bash
# Draws the tab-bar pictures (white on transparent; the tab bar tints them).
set -euo pipefail
d=src/assets/images
draw() { /usr/bin/convert -size 72x72 xc:none -fill none -stroke white -strokewidth 6 "$@" -strip "PNG32:$OUT"; }
OUT=$d/wallet.png draw -draw "roundrectangle 9,18 63,60 6,6" -draw "roundrectangle 42,33 63,45 3,3" -draw "polyline 15,18 45,9 50,18"
OUT=$d/mining.png draw -draw "polygon 36,6 63,21 63,51 36,66 9,51 9,21" -draw "polyline 9,21 36,36 63,21" -draw "line 36,36 36,66"
OUT=$d/png.png draw -draw "circle 36,24 36,12" -draw "path 'M 12,63 C 12,39 60,39 60,63'"
