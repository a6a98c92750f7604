#!/usr/bin/env bash
# Draws the pictures of the PIN-reset screens (real ImageMagick, not a stand-in convert):
# a bell for the notification step, a request in review, and an opened lock for the reset.
set -euo pipefail
OUT="$(dirname "$0")/../src/assets/images"
PRIMARY='rgb(144,207,190)'
DARK='rgb(34,38,51)'
WARN='rgb(255,225,128)'

/usr/bin/convert -size 240x240 xc:none \
  -fill "$WARN" -draw "circle 120,120 120,8" \
  -fill "$DARK" -draw "path 'M 120,52 C 88,52 76,78 76,108 L 76,146 L 60,166 L 180,166 L 164,146 L 164,108 C 164,78 152,52 120,52 Z'" \
  -draw "circle 120,178 120,192" -draw "roundrectangle 112,40 128,58 6,6" \
  -strip -define png:compression-level=9 PNG8:"$OUT/bigAlert.png"

/usr/bin/convert -size 300x220 xc:none \
  -fill "$PRIMARY" -draw "roundrectangle 30,30 230,190 16,16" \
  -fill "$DARK" -draw "polygon 30,46 130,120 230,46 230,62 130,136 30,62" \
  -fill "$WARN" -draw "circle 236,160 236,206" \
  -fill "$DARK" -draw "roundrectangle 232,130 240,166 3,3" -draw "roundrectangle 232,166 262,174 3,3" \
  -strip -define png:compression-level=9 PNG8:"$OUT/imgForgot1.png"

/usr/bin/convert -size 300x220 xc:none \
  -fill none -stroke "$PRIMARY" -strokewidth 18 -draw "path 'M 110,100 L 110,66 C 110,20 190,20 190,66'" \
  -stroke none -fill "$PRIMARY" -draw "roundrectangle 80,96 220,206 14,14" \
  -fill "$DARK" -draw "circle 150,140 150,156" -draw "roundrectangle 143,146 157,182 4,4" \
  -strip -define png:compression-level=9 PNG8:"$OUT/imgForgot3.png"
