#!/usr/bin/env bash
# Draws the pictures of the history rows and the profit-sharing card (real ImageMagick 6,
# not a stand-in convert).
set -euo pipefail
CONVERT=${CONVERT:-/usr/bin/convert}
OUT="$(dirname "$0")/../src/assets/images"
mkdir -p "$OUT"
ACCENT='rgb(144,207,190)'
GOLD='rgb(255,214,80)'
DARK='rgb(34,38,51)'
SAVE=(-strip -define png:compression-level=9)

# A ring of the accent colour holding an arrow: <file> <arrow polygon>.
arrow() {
  "$CONVERT" -size 48x48 xc:none \
    -fill none -stroke "$ACCENT" -strokewidth 3 -draw 'circle 24,24 24,3' \
    -stroke none -fill "$ACCENT" -draw "polygon $2" \
    "${SAVE[@]}" PNG32:"$OUT/$1"
}
# Sent: an arrow out, upwards; received: an arrow in, downwards.
arrow imgWithdrawn.png '24,11 34,23 27,23 27,36 21,36 21,23 14,23'
arrow imgSave.png '24,37 34,25 27,25 27,12 21,12 21,25 14,25'

# Profit sharing: a pie with a slice taken out.
"$CONVERT" -size 48x48 xc:none \
  -fill "$GOLD" -draw 'path "M 22,26 L 22,6 A 20,20 0 1,0 42,26 Z"' \
  -draw 'path "M 26,22 L 26,3 A 19,19 0 0,1 45,22 Z"' \
  "${SAVE[@]}" PNG32:"$OUT/dividend.png"

# A claim: the pie's slice with an arrow to the right.
"$CONVERT" -size 48x48 xc:none \
  -fill "$GOLD" -draw 'path "M 20,26 L 20,6 A 20,20 0 1,0 40,26 Z"' \
  -fill "$ACCENT" -draw 'polygon 28,8 40,8 40,3 47,12 40,21 40,16 28,16' \
  "${SAVE[@]}" PNG32:"$OUT/dividend_right.png"

# A plan deposit: a stack of coins beside a rising bar.
"$CONVERT" -size 48x48 xc:none -fill "$ACCENT" -stroke "$DARK" -strokewidth 2 \
  -draw 'ellipse 17,38 13,5 0,360' -draw 'ellipse 17,30 13,5 0,360' -draw 'ellipse 17,22 13,5 0,360' \
  -stroke none -draw 'rectangle 35,18 43,43' -draw 'polygon 33,16 39,7 45,16' \
  "${SAVE[@]}" PNG32:"$OUT/finance.png"

# Mining income: a chip with a spark.
"$CONVERT" -size 48x48 xc:none \
  -fill none -stroke "$ACCENT" -strokewidth 3 -draw 'roundrectangle 8,8 40,40 6,6' \
  -strokewidth 2 -draw 'line 16,2 16,8' -draw 'line 32,2 32,8' -draw 'line 16,40 16,46' -draw 'line 32,40 32,46' \
  -draw 'line 2,16 8,16' -draw 'line 2,32 8,32' -draw 'line 40,16 46,16' -draw 'line 40,32 46,32' \
  -stroke none -fill "$GOLD" -draw 'polygon 27,12 17,26 23,26 20,36 31,21 25,21' \
  "${SAVE[@]}" PNG32:"$OUT/imgMining.png"

# Information: an "i" in a ring, drawn at twice the size it is shown (20 by 20).
"$CONVERT" -size 40x40 xc:none \
  -fill none -stroke 'rgba(215,242,238,0.6)' -strokewidth 3 -draw 'circle 20,20 20,3' \
  -stroke none -fill 'rgba(215,242,238,0.6)' -draw 'circle 20,12 20,14.5' -draw 'roundrectangle 18,17 22,30 2,2' \
  "${SAVE[@]}" PNG32:"$OUT/info.png"
