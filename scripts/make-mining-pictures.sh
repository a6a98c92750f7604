#!/usr/bin/env bash
# Draws the pictures of the mining home and its widgets: the seven Edge badges, the card's
# "more" and mining marks, the deposit row picture, the figure captions' alarms, the header's
# help and add buttons, the add-Edge plus and the idle pitch (real ImageMagick 6). A picture
# that is already there is kept.
set -euo pipefail
CONVERT=${CONVERT:-/usr/bin/convert}
OUT="${OUT:-$(dirname "$0")/../src/assets/images}"
mkdir -p "$OUT"
ACCENT='rgb(144,207,190)'
INFO='rgb(215,242,238)'
GOLD='rgb(255,214,80)'
DARK='rgb(34,38,51)'
SAVE=(-strip -define png:compression-level=9)

draw() {
  local name=$1
  shift
  [ -e "$OUT/$name.png" ] && return 0
  "$CONVERT" "$@" "${SAVE[@]}" PNG32:"$OUT/$name.png"
}

# A badge: a hexagon in the badge colour with a dark "N".
badge() {
  draw "$1" -size 64x64 xc:none -fill "$2" -stroke "$DARK" -strokewidth 2 \
    -draw 'polygon 32,3 57,17 57,47 32,61 7,47 7,17' \
    -fill "$DARK" -stroke none -font DejaVu-Sans-Bold -pointsize 28 -gravity center -annotate +0+1 'N'
}
badge imgNuxbadgePaleteal 'rgb(144,207,190)'
badge imgNuxbadgeRed 'rgb(255,102,102)'
badge imgNuxbadgeOrange 'rgb(255,160,70)'
badge imgNuxbadgeLemon 'rgb(250,235,110)'
badge imgNuxbadgeBlue 'rgb(90,160,240)'
badge imgNuxbadgePurple 'rgb(170,110,220)'
badge imgNuxbadgeLilac 'rgb(190,170,240)'

# More: three dots in a row.
draw more -size 32x32 xc:none -fill "$INFO" -draw 'circle 8,16 8,13' -draw 'circle 16,16 16,13' -draw 'circle 24,16 24,13'

# Mining, yellow: a pickaxe.
draw miningYellow -size 32x32 xc:none -fill none -stroke "$GOLD" -strokewidth 3 \
  -draw 'line 9,27 23,9' -draw 'path "M 8,11 Q 17,3 28,10"'

# Deposit: an arrow down into a tray.
draw imgDeposit -size 48x48 xc:none -fill "$DARK" -stroke "$ACCENT" -strokewidth 2 -draw 'circle 24,24 24,2' \
  -fill none -stroke "$ACCENT" -strokewidth 3 -draw 'line 24,11 24,28' -draw 'polyline 17,22 24,29 31,22' \
  -draw 'polyline 13,29 13,35 35,35 35,29'

# Alarms of the left figure: "24h" and the lifetime infinity.
draw alarm24h -size 32x32 xc:none -fill none -stroke "$ACCENT" -strokewidth 2 -draw 'circle 16,17 16,4' \
  -fill "$ACCENT" -stroke none -font DejaVu-Sans-Bold -pointsize 10 -gravity center -annotate +0+1 '24h'
draw alarminfinity -size 32x32 xc:none -fill none -stroke "$ACCENT" -strokewidth 2 -draw 'circle 16,17 16,4' \
  -draw 'ellipse 12,17 4,3 0,360' -draw 'ellipse 20,17 4,3 0,360'

# Header: a question mark in a ring, and a plus in a ring.
draw question -size 32x32 xc:none -fill none -stroke "$ACCENT" -strokewidth 2 -draw 'circle 16,16 16,3' \
  -fill "$ACCENT" -stroke none -font DejaVu-Sans-Bold -pointsize 18 -gravity center -annotate +0+1 '?'
draw add -size 32x32 xc:none -fill none -stroke "$ACCENT" -strokewidth 2 -draw 'circle 16,16 16,3' \
  -strokewidth 3 -draw 'line 16,10 16,22' -draw 'line 10,16 22,16'

# Plus of the add-Edge button.
draw plus -size 24x24 xc:none -fill none -stroke "$ACCENT" -strokewidth 3 -draw 'line 12,4 12,20' -draw 'line 4,12 20,12'

# Income: a device sending coins upwards.
draw income -size 160x120 xc:none -fill "$DARK" -stroke "$ACCENT" -strokewidth 3 -draw 'roundrectangle 30,70 130,110 8,8' \
  -fill "$ACCENT" -stroke none -draw 'circle 50,90 50,85' -draw 'circle 66,90 66,85' \
  -fill "$GOLD" -stroke "$DARK" -strokewidth 2 -draw 'circle 56,40 56,24' -draw 'circle 104,30 104,16' -draw 'circle 82,52 82,42'
