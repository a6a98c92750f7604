#!/usr/bin/env bash
# Renders the 2-second launch clip: the app's accent ring growing on the light background.
set -euo pipefail
out="${1:-src/assets/video/launchscreen.mp4}"
ffmpeg -y -loglevel error -f lavfi -i "color=c=0xd7f2ee:s=360x640:d=2:r=24" \
  -vf "geq=lum='if(lt(abs(hypot(X-180,Y-320)-(20+T*50)),6),150,lum(X,Y))':cb='cb(X,Y)':cr='cr(X,Y)'" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 32 -movflags +faststart -an "$out"
