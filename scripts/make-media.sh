#!/usr/bin/env bash
# Makes the local service's media in service/media: spoken audio lessons (espeak-ng over a soft
# tone), short video lessons (a drawn title card with moving parts and narration), and the
# pictures (column covers, banners, article posters, avatars, category icons, contact QR code).
# Re-runnable: every file is made again from scratch.
#   Needs: espeak-ng sox ffmpeg node (and chromium for the pictures, see scripts/images/render.mjs)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
DEST="$ROOT/service/media"
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
WORK="$(mktemp -d)"
OUT="$WORK/media" # built aside and moved into place at the end, so the folder is never half made
trap 'rm -rf "$WORK" "$DEST.new"' EXIT

for tool in espeak-ng sox soxi ffmpeg node; do
  command -v "$tool" >/dev/null || { echo "make-media: $tool is missing (apt-get install -y espeak-ng sox ffmpeg)" >&2; exit 1; }
done
[ -f "$FONT" ] || { echo "make-media: $FONT is missing (apt-get install -y fonts-noto-cjk)" >&2; exit 1; }

AUDIO_MIN=15 AUDIO_MAX=40 VIDEO_MIN=8 VIDEO_MAX=20

# ---- Sound helpers ----------------------------------------------------------------------------

# speak VOICE TEXT OUT.wav: the narration at 22.05 kHz mono, with a short lead-in and tail.
speak() {
  local text_file="$WORK/text.txt"
  printf '%s' "$2" >"$text_file"
  local speed=155
  [ "$1" = cmn ] && speed=175 # the Mandarin voice is slower at the same setting
  espeak-ng -v "$1" -s "$speed" -f "$text_file" -w "$WORK/raw.wav"
  sox -D "$WORK/raw.wav" -r 22050 -c 1 "$3" pad 0.8 1.2 norm -1
}

# pad_to WAV SECONDS: lengthens the file with silence to at least SECONDS.
pad_to() {
  local length
  length="$(soxi -D "$1")"
  if awk -v l="$length" -v m="$2" 'BEGIN { exit !(l < m) }'; then
    sox -D "$1" "$WORK/padded.wav" pad 0 "$(awk -v l="$length" -v m="$2" 'BEGIN { print m - l }')"
    mv "$WORK/padded.wav" "$1"
  fi
}

# check_length FILE MIN MAX: fails the run when a clip is outside its length range.
check_length() {
  local length
  length="$(soxi -D "$1")"
  awk -v l="$length" -v a="$2" -v b="$3" 'BEGIN { exit !(l >= a && l <= b) }' ||
    { echo "make-media: $1 is $length s long, outside $2-$3 s" >&2; exit 1; }
}

# with_bed VOICE.wav OUT.wav: mixes a quiet, slowly pulsing two-note tone under the voice.
with_bed() {
  local length
  length="$(soxi -D "$1")"
  sox -D -r 22050 -c 2 -n -c 1 "$WORK/bed.wav" synth "$length" sine 220 sine 329.6 tremolo 0.12 50 remix - vol 0.035 fade q 1.5 "$length" 1.5
  sox -D -m -v 0.92 "$1" -v 1 "$WORK/bed.wav" "$2"
}

# ---- Pictures, video title cards and the lesson texts -------------------------------------------

mkdir -p "$OUT/audio" "$OUT/video"
node "$ROOT/scripts/images/render-media.mjs" "$OUT" "$WORK"

# make_audio N VOICE TITLE TEXT: one audio lesson.
make_audio() {
  speak "$2" "$4" "$WORK/voice.wav"
  pad_to "$WORK/voice.wav" "$AUDIO_MIN"
  with_bed "$WORK/voice.wav" "$WORK/lesson.wav"
  check_length "$WORK/lesson.wav" "$AUDIO_MIN" "$AUDIO_MAX"
  ffmpeg -nostdin -y -loglevel error -i "$WORK/lesson.wav" -ac 1 -ar 22050 -c:a libmp3lame -b:a 48k \
    -metadata title="$3" -metadata artist="Brenko" -metadata album="Brenko lessons" "$OUT/audio/lesson-$1.mp3"
}

# make_video N VOICE TITLE NARRATION: the title card with a progress bar along the bottom, a dot
# circling the subject and a running timer, over the narration.
make_video() {
  speak "$2" "$4" "$WORK/voice.wav"
  pad_to "$WORK/voice.wav" "$VIDEO_MIN"
  with_bed "$WORK/voice.wav" "$WORK/lesson.wav"
  check_length "$WORK/lesson.wav" "$VIDEO_MIN" "$VIDEO_MAX"
  local length total
  length="$(soxi -D "$WORK/lesson.wav")"
  total="$(awk -v l="$length" 'BEGIN { s = int(l + 0.5); printf "%02d\\:%02d", s / 60, s % 60 }')"
  cat >"$WORK/graph.txt" <<EOF
color=c=white:s=640x6:r=25[bar];
[0:v][bar]overlay=x='-w+w*t/$length':y=H-h[a];
[1:v]format=rgba[dot];
[a][dot]overlay=x='471+100*cos(2*PI*t/6)':y='157+92*sin(2*PI*t/6)'[b];
[b]drawtext=fontfile=$FONT:fontsize=16:fontcolor=white@0.92:x=w-tw-24:y=h-27:text='%{eif\:t/60\:d\:2}\:%{eif\:mod(t\,60)\:d\:2} / $total',format=yuv420p[v]
EOF
  ffmpeg -nostdin -y -loglevel error -loop 1 -framerate 25 -i "$WORK/cards/card-$1.png" \
    -loop 1 -framerate 25 -i "$WORK/cards/dot.png" -i "$WORK/lesson.wav" \
    -filter_complex_script "$WORK/graph.txt" -map '[v]' -map 2:a -t "$length" \
    -c:v libx264 -preset slow -crf 27 -profile:v main -pix_fmt yuv420p -g 50 -r 25 \
    -c:a aac -b:a 64k -ac 1 -ar 44100 -movflags +faststart -metadata title="$3" "$OUT/video/lesson-$1.mp4"
}

while IFS=$'\t' read -r kind n voice title text; do
  "make_$kind" "$n" "$voice" "$title" "$text"
done <"$WORK/lessons.tsv"

rm -rf "$DEST.new"
cp -r "$OUT" "$DEST.new"
rm -rf "$DEST"
mv "$DEST.new" "$DEST"
echo "make-media: $(find "$DEST" -type f | wc -l) files, $(du -sh "$DEST" | cut -f1) in service/media"
