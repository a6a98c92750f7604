#!/usr/bin/env bash
# Draws the pictures of the wallet widgets: the asset-card pictures (wallet, earn, one logo per
# token) and the approximately-equal sign of the fiat line (real ImageMagick, DejaVu fonts).
set -euo pipefail
CONVERT=${CONVERT:-/usr/bin/convert}
OUT="$(dirname "$0")/../src/assets/images"
mkdir -p "$OUT"
FONT=DejaVu-Sans-Bold

# token <file> <colour> <letters>: a filled disc with the token's letters.
token() {
  "$CONVERT" -size 64x64 xc:none -fill "$2" -draw 'circle 32,32 32,2' \
    -fill white -font "$FONT" -pointsize "${4:-24}" -gravity center -annotate 0 "$3" \
    -strip PNG8:"$OUT/$1"
}

token imgNux.png 'rgb(144,207,190)' NUX 20
token imgZovezir.png 'rgb(120,94,200)' ZV
token imgZovezir2.png 'rgb(86,64,170)' ZV2 20
token imgZovezir3.png 'rgb(60,44,140)' ZV3 20
token imgZub.png 'rgb(230,150,40)' ZUB 20
token imgUsdt.png 'rgb(38,161,123)' '$' 34
token imgYem.png 'rgb(210,70,90)' YEM 20
token imgFil.png 'rgb(0,144,255)' FIL 20
token imgEth.png 'rgb(98,126,234)' ETH 20

# The wallet: a card-shaped purse with its clasp.
"$CONVERT" -size 64x64 xc:none -fill 'rgb(144,207,190)' -draw 'roundrectangle 6,14 58,54 8,8' \
  -fill 'rgb(34,38,51)' -draw 'roundrectangle 38,27 60,41 4,4' \
  -fill 'rgb(144,207,190)' -draw 'circle 45,34 45,37' \
  -strip PNG8:"$OUT/imgWallet.png"

# Earn: three rising bars under an arrow.
"$CONVERT" -size 64x64 xc:none -fill 'rgb(255,214,80)' \
  -draw 'rectangle 8,40 18,58' -draw 'rectangle 27,30 37,58' -draw 'rectangle 46,18 56,58' \
  -stroke 'rgb(255,214,80)' -strokewidth 4 -draw 'line 8,28 40,8' -stroke none \
  -draw 'polygon 34,4 46,6 40,16' \
  -strip PNG8:"$OUT/imgEarn.png"

# The approximately-equal sign "≒", drawn white so that callers can tint it.
"$CONVERT" -size 24x24 xc:none -fill white -font DejaVu-Sans -pointsize 22 -gravity center \
  -annotate 0 '≒' -strip PNG32:"$OUT/iconApprox.png"
