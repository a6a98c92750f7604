#!/usr/bin/env bash
# Draws the pictures of the app root's screens (real ImageMagick, not a stand-in convert).
set -euo pipefail
/usr/bin/convert -size 300x300 xc:none -fill 'rgb(144,207,190)' -draw "roundrectangle 60,40 240,260 24,24" \
  -fill 'rgb(34,38,51)' -draw "rectangle 84,70 216,200" \
  -fill 'rgb(144,207,190)' -draw "polygon 150,90 120,140 140,140 140,180 160,180 160,140 180,140" \
  -strip PNG8:src/assets/images/imgUpdating.png
