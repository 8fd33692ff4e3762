#!/usr/bin/env bash
# Speaks the voice prompts with espeak-ng (Mandarin) and writes small mono MP3s to public/audio/.
# Needs espeak-ng and ffmpeg (with libmp3lame). Run from anywhere: scripts/gen_voice.sh
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/audio
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# file name (without .mp3) | sentence
prompts=$(cat <<'LIST'
splash|欢迎来到儿歌动画，我们一起看动画吧！
no_net|网络未连接，请检查网络设置。
error|出错啦，请刷新一下吧。
sleep_day|该午睡了，宝宝要按时休息哦！
sleep_night|夜深了，宝宝要按时睡觉哦！
watch_time_default|宝贝，休息时间到了哦！
watch_time_3_6|小朋友，太阳公公刚起床，跟爸爸妈妈说声早安吧。
watch_time_6_8|小朋友，早上好，去吃个早饭吧。
watch_time_8_9|小朋友，休息一下，记得勤喝水哦。
watch_time_9_10|小朋友，休息一下，伸个懒腰吧。
watch_time_10_1130_16_17|小朋友，休息一下，跟爸爸妈妈说声我爱你吧！
watch_time_1130_13|小朋友，休息一下，现在是吃午饭时间！
watch_time_13_14|小朋友，午休时间到了，睡完午觉再看吧！
watch_time_14_15|小朋友，让眼睛休息一下吧。
watch_time_17_18|小朋友，现在是晚饭时间，要乖乖吃饭哦！
watch_time_18_21|小朋友，休息时间到了，让眼睛休息一下吧。
watch_time_21_0|小朋友，现在是睡觉时间，跟爸爸妈妈说声晚安吧。
distance|小朋友，离屏幕远一点，保护眼睛哦。
setting|请爸爸妈妈来设置吧。
app_guide|点一点，选一个你喜欢的动画吧。
age_select_guide|请选择宝宝的年龄。
pp_guide_click|点这里，试试看吧。
LIST
)

while IFS='|' read -r name text; do
  [ -n "$name" ] || continue
  espeak-ng -v cmn -s 150 -p 60 -w "$tmp/$name.wav" "$text" < /dev/null
  ffmpeg -nostdin -loglevel error -y -i "$tmp/$name.wav" -ac 1 -ar 16000 -codec:a libmp3lame -b:a 24k \
    -map_metadata -1 -id3v2_version 0 -write_xing 0 "$out/$name.mp3"
  echo "$out/$name.mp3"
done <<< "$prompts"
