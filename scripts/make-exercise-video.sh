#!/bin/sh
# Writes the stand-in server's exercise video (4 s of a moving test picture, ~7 KB) with ffmpeg.
set -e
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=128x72:rate=8:duration=4" \
  -c:v libvpx-vp9 -b:v 8k -crf 55 -g 32 -an "$(dirname "$0")/../server/media/exercise.webm"
