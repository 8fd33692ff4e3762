#!/bin/sh
# Makes the stand-in server's sample media under server/media/ (committed; rerun only to change them).
# Needs Debian's ffmpeg (libx264, aac, libmp3lame), espeak-ng (Mandarin voice) and ImageMagick's convert.
#   video/clip_N.mp4  N = 1..6: 320x180, 25 fps, H.264 + AAC, 5 s; a big number N and the running time
#   video/broken.mp4  bytes that are not a video (for playback-error paths); longer than 1 KB
#   audio/track_N.mp3 N = 1..6: mono 22.05 kHz 48 kbit/s; a Mandarin voice says the number over a soft tone;
#                     track N lasts 4 + N seconds (the catalogue's track durations rely on this)
#   img/cover_N.png   N = 1..12: 240x135 covers, a colour and a number each
set -eu
cd "$(dirname "$0")/../server/media"
mkdir -p video audio img
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
colours="tomato seagreen royalblue darkorange mediumpurple teal goldenrod crimson steelblue olivedrab orchid slategray"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

n=1
for colour in tomato seagreen royalblue darkorange mediumpurple teal; do
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$colour:s=320x180:r=25:d=5" \
    -f lavfi -i "sine=frequency=$((300 + n * 80)):sample_rate=44100:duration=5" \
    -vf "drawtext=fontfile=$font:text='$n':fontsize=110:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-14,drawtext=fontfile=$font:text='%{pts\:hms}':fontsize=18:fontcolor=white:x=(w-tw)/2:y=h-30" \
    -af "volume=0.2" -c:v libx264 -preset veryslow -crf 30 -pix_fmt yuv420p -profile:v baseline \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -map_metadata -1 -fflags +bitexact -shortest "video/clip_$n.mp4"
  n=$((n + 1))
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

n=1
for colour in $colours; do
  convert -size 240x135 "xc:$colour" -gravity center -font "$font" -pointsize 72 -fill white \
    -annotate +0+0 "$n" -strip -define png:exclude-chunks=date,time "PNG8:img/cover_$n.png"
  n=$((n + 1))
done
du -sh video audio img
