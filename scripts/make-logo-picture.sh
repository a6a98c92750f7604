#!/usr/bin/env bash
# Draws the app logo of the sign-in and start-up screens (real ImageMagick, DejaVu fonts).
set -euo pipefail
CONVERT=${CONVERT:-convert}
OUT="$(dirname "$0")/../src/assets/images"
mkdir -p "$OUT"
# A hexagon mark beside the network's name, in the accent colour on a transparent ground.
"$CONVERT" -size 600x200 xc:none \
  -fill 'rgb(144,207,190)' -draw 'polygon 100,30 165,67 165,133 100,170 35,133 35,67' \
  -fill 'rgb(29,32,43)' -draw 'polygon 100,62 137,83 137,117 100,138 63,117 63,83' \
  -fill 'rgb(144,207,190)' -font DejaVu-Sans-Bold -pointsize 64 -gravity west -annotate +200+0 'VALTREN' \
  -strip PNG8:"$OUT/logo.png"
