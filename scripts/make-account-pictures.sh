#!/usr/bin/env bash
# Draws the intro slides' illustrations, the lucky draw's gift and the announcements'
# loudspeaker (real ImageMagick 6, not a stand-in convert).
set -euo pipefail
CONVERT=${CONVERT:-/usr/bin/convert}
OUT="${OUT:-$(dirname "$0")/../src/assets/images}"
mkdir -p "$OUT"
ACCENT='rgb(144,207,190)'
GOLD='rgb(255,214,80)'
BLUE='rgb(33,108,138)'
DARK='rgb(34,38,51)'
LIGHT='rgb(215,242,238)'
SAVE=(-strip -define png:compression-level=9)

# Sharing and reward: an idle computer whose screen sends coins up into a collecting hand.
"$CONVERT" -size 600x500 xc:none \
  -fill "$BLUE" -draw 'roundrectangle 150,250 450,430 16,16' \
  -fill "$DARK" -draw 'rectangle 170,270 430,410' \
  -fill "$BLUE" -draw 'rectangle 280,430 320,460' -draw 'roundrectangle 220,458 380,474 8,8' \
  -fill "$ACCENT" -draw 'polygon 300,290 260,340 285,340 285,390 315,390 315,340 340,340' \
  -fill "$GOLD" -stroke "$DARK" -strokewidth 4 \
  -draw 'circle 210,180 210,146' -draw 'circle 300,120 300,82' -draw 'circle 390,180 390,146' \
  -fill none -stroke "$DARK" -strokewidth 6 \
  -draw 'line 300,102 300,138' -draw 'line 210,166 210,194' -draw 'line 390,166 390,194' \
  "${SAVE[@]}" PNG8:"$OUT/imgTutorial1.png"

# The wallet: a wallet with a card and a shield.
"$CONVERT" -size 600x500 xc:none \
  -fill "$ACCENT" -draw 'roundrectangle 170,130 430,210 14,14' \
  -fill "$BLUE" -draw 'roundrectangle 120,180 480,420 24,24' \
  -fill "$DARK" -draw 'roundrectangle 370,260 500,340 16,16' \
  -fill "$GOLD" -draw 'circle 410,300 410,284' \
  -fill "$LIGHT" -draw 'path "M 240,240 L 300,216 L 360,240 L 360,300 Q 360,350 300,380 Q 240,350 240,300 Z"' \
  -fill "$ACCENT" -draw 'polygon 272,298 290,316 330,272 340,282 290,336 262,308' \
  "${SAVE[@]}" PNG8:"$OUT/imgTutorial2.png"

# The whole system: nodes around a hub, all connected.
"$CONVERT" -size 600x500 xc:none \
  -fill none -stroke "$ACCENT" -strokewidth 8 \
  -draw 'line 300,250 150,120' -draw 'line 300,250 450,120' -draw 'line 300,250 130,370' \
  -draw 'line 300,250 470,370' -draw 'line 300,250 300,440' \
  -draw 'line 150,120 450,120' -draw 'line 130,370 300,440' -draw 'line 470,370 300,440' \
  -stroke "$DARK" -strokewidth 4 -fill "$BLUE" \
  -draw 'circle 150,120 150,86' -draw 'circle 450,120 450,86' -draw 'circle 130,370 130,336' \
  -draw 'circle 470,370 470,336' -draw 'circle 300,440 300,410' \
  -fill "$GOLD" -draw 'circle 300,250 300,190' \
  -fill "$DARK" -stroke none -font DejaVu-Sans-Bold -pointsize 40 -gravity center -annotate +0+0 'NUX' \
  "${SAVE[@]}" PNG8:"$OUT/imgTutorial3.png"

# A gift box with a ribbon.
"$CONVERT" -size 96x96 xc:none \
  -fill "$ACCENT" -draw 'rectangle 16,40 80,86' \
  -fill "$GOLD" -draw 'rectangle 10,28 86,44' \
  -fill "$BLUE" -draw 'rectangle 42,28 54,86' \
  -fill none -stroke "$BLUE" -strokewidth 6 -draw 'ellipse 38,22 12,8 0,360' -draw 'ellipse 58,22 12,8 0,360' \
  "${SAVE[@]}" PNG32:"$OUT/imgGift.png"

# A loudspeaker with its sound waves.
"$CONVERT" -size 96x96 xc:none \
  -fill "$ACCENT" -draw 'polygon 14,36 30,36 58,14 58,82 30,60 14,60' \
  -fill none -stroke "$ACCENT" -strokewidth 4 -draw 'arc 52,36 76,60 -55,55' -draw 'arc 50,24 90,72 -55,55' \
  "${SAVE[@]}" PNG32:"$OUT/imgLoudspeaker.png"
