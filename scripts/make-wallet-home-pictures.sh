#!/usr/bin/env bash
# Draws the pictures of the wallet home: the two product tiles (fixed-deposit plan, ZUB profit
# sharing) and the copy mark of the address row (real ImageMagick 6, not a stand-in convert).
set -euo pipefail
CONVERT=${CONVERT:-/usr/bin/convert}
OUT="${OUT:-$(dirname "$0")/../src/assets/images}"
mkdir -p "$OUT"
ACCENT='rgb(144,207,190)'
GOLD='rgb(255,214,80)'
ZUB='rgb(230,150,40)'
DARK='rgb(34,38,51)'
SAVE=(-strip -define png:compression-level=9)

# Fixed deposit: a stack of coins beside a clock face.
"$CONVERT" -size 96x96 xc:none \
  -fill "$GOLD" -stroke "$DARK" -strokewidth 2 \
  -draw 'ellipse 34,72 24,8 0,360' -draw 'ellipse 34,62 24,8 0,360' \
  -draw 'ellipse 34,52 24,8 0,360' -draw 'ellipse 34,42 24,8 0,360' \
  -fill "$ACCENT" -stroke "$DARK" -strokewidth 3 -draw 'circle 66,40 66,14' \
  -fill none -stroke "$DARK" -strokewidth 4 -draw 'line 66,40 66,24' -draw 'line 66,40 78,46' \
  "${SAVE[@]}" PNG32:"$OUT/imgProductGeneral.png"

# ZUB profit sharing: a ZUB-coloured pie with one slice pulled out.
"$CONVERT" -size 96x96 xc:none \
  -fill "$ZUB" -draw 'path "M 44,52 L 44,14 A 38,38 0 1,0 82,52 Z"' \
  -fill "$GOLD" -draw 'path "M 52,44 L 52,8 A 36,36 0 0,1 88,44 Z"' \
  -fill white -font DejaVu-Sans-Bold -pointsize 18 -annotate +14+66 'ZUB' \
  "${SAVE[@]}" PNG32:"$OUT/imgProductZubSharing.png"

# Copy: two overlapping sheets, drawn in the accent colour.
"$CONVERT" -size 32x32 xc:none -fill none -stroke "$ACCENT" -strokewidth 2.5 \
  -draw 'roundrectangle 4,10 21,28 3,3' -draw 'roundrectangle 11,3 28,21 3,3' \
  "${SAVE[@]}" PNG32:"$OUT/iconCopy.png"
