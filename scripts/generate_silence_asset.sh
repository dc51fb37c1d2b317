#!/bin/sh
# Makes public/assets/audio/minute_1_silence.mp3: one minute of silence, mono, 8 kbit/s.
# Needs sox and lame (Debian: apt-get install -y sox lame).
set -eu
out="$(dirname "$0")/../public/assets/audio/minute_1_silence.mp3"
tmp="$(mktemp --suffix=.wav)"
trap 'rm -f "$tmp"' EXIT
sox -n -r 8000 -c 1 -b 16 "$tmp" trim 0 60
lame --quiet -m m -b 8 --resample 8 --noreplaygain "$tmp" "$out"
