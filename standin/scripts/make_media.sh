#!/bin/sh
# Regenerates the short WebM clips the stand-in streams for lessons and commercials.
# Run once after changing it; the clips are committed, so nothing else needs ffmpeg.
set -eu
out="$(dirname "$0")/../media/clips"
mkdir -p "$out"

clip() { # name source seconds tone-frequency
  for q in 360:320:180 540:480:270 720:640:360; do
    label=${q%%:*}; size=${q#*:}; w=${size%%:*}; h=${size#*:}
    ffmpeg -loglevel error -y \
      -f lavfi -i "$2=size=${w}x${h}:rate=15" \
      -f lavfi -i "sine=frequency=$4:sample_rate=48000" \
      -t "$3" -map 0:v -map 1:a \
      -c:v libvpx-vp9 -b:v 0 -crf 55 -deadline good -cpu-used 4 -row-mt 1 -g 30 \
      -c:a libopus -b:a 12k -ac 1 -af "volume=0.08" \
      -metadata title="$1 $label" "$out/$1-$label.webm"
  done
}

clip lesson-a testsrc2 12 440
clip lesson-b gradients 12 523
clip commercial-a smptebars 5 660
ls -l "$out"
