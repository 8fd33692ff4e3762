#!/usr/bin/env bash
# Makes the tiny test clip of the video harness page: 3 s, 160x90, test pattern with a 440 Hz tone.
set -euo pipefail
cd "$(dirname "$0")/.."
ffmpeg -nostdin -loglevel error -y -f lavfi -i "testsrc=size=160x90:rate=15:duration=3" \
  -f lavfi -i "sine=frequency=440:duration=3" -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p \
  -c:a aac -b:a 24k -ac 1 -shortest -movflags +faststart harness/video_clip.mp4
echo harness/video_clip.mp4
