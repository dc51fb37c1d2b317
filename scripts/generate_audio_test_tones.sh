#!/bin/sh
# Makes the two short spoken-length tones that the audio browser tests and the gap benchmark play.
# Needs sox and lame (Debian: apt-get install -y sox lame).
set -eu
dir="$(dirname "$0")/../e2e/fixtures"
tmp="$(mktemp --suffix=.wav)"
trap 'rm -f "$tmp"' EXIT
sox -n -r 22050 -c 1 -b 16 "$tmp" synth 1.2 sine 440 fade 0.02 1.2 0.05 gain -6
lame --quiet -m m -b 32 --noreplaygain "$tmp" "$dir/tone_a.mp3"
sox -n -r 22050 -c 1 -b 16 "$tmp" synth 0.9 sine 660 fade 0.02 0.9 0.05 gain -6
lame --quiet -m m -b 32 --noreplaygain "$tmp" "$dir/tone_b.mp3"
