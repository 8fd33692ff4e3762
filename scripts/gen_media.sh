#!/bin/sh
# Makes the stand-in server's sample media under server/media/ (committed; rerun only to change them).
# Needs Debian's ffmpeg (libx264, aac, libmp3lame) and espeak-ng (Mandarin voice).
#   video/clip_N.mp4  N = 1..6: 640x360, 25 fps, H.264 + AAC, 5 s; friends from the catalogue's series
#   video/broken.mp4  bytes that are not a video (for playback-error paths); longer than 1 KB
#   audio/track_N.mp3 N = 1..6: mono 22.05 kHz 48 kbit/s; a Mandarin voice says the number over a soft tone;
#                     track N lasts 4 + N seconds (the catalogue's track durations rely on this)
# The covers under img/ are drawn by scripts/gen_covers.ts.
set -eu
cd "$(dirname "$0")/../server/media"
mkdir -p video audio
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Each clip is a still of friends from the catalogue's series (scripts/gen_covers.ts draws it),
# slowly zooming in, over a soft tone.
npx tsx ../../scripts/gen_covers.ts --clip-stills "$tmp"
for n in 1 2 3 4 5 6; do
  ffmpeg -loglevel error -y -loop 1 -framerate 25 -i "$tmp/clip_$n.png" \
    -f lavfi -i "sine=frequency=$((300 + n * 80)):sample_rate=44100:duration=5" \
    -vf "zoompan=z='1+0.0012*on':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=125:s=640x360:fps=25" \
    -af "volume=0.2" -t 5 -c:v libx264 -preset veryslow -crf 30 -pix_fmt yuv420p -profile:v baseline \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -map_metadata -1 -fflags +bitexact -shortest "video/clip_$n.mp4"
done
# Not a video: a text repeated past 1 KB, so the content check can read it but the player fails.
i=0
: > video/broken.mp4
while [ $i -lt 64 ]; do echo "this file is deliberately not a video $i" >> video/broken.mp4; i=$((i + 1)); done

for n in 1 2 3 4 5 6; do
  words=$(echo "一 二 三 四 五 六" | cut -d' ' -f$n)
  espeak-ng -v cmn -s 140 -w "$tmp/voice_$n.wav" "第${words}首"
  duration=$((4 + n))
  ffmpeg -loglevel error -y -i "$tmp/voice_$n.wav" \
    -f lavfi -i "sine=frequency=$((220 + n * 55)):sample_rate=22050:duration=$duration" \
    -filter_complex "[1:a]volume=0.08[tone];[0:a]aresample=22050,apad[voice];[voice][tone]amix=inputs=2:duration=shortest:normalize=0" \
    -t "$duration" -ac 1 -ar 22050 -c:a libmp3lame -b:a 48k -map_metadata -1 -fflags +bitexact "audio/track_$n.mp3"
done

du -sh video audio
