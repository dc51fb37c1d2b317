#!/bin/sh
# Makes public/assets/audio/minute_1_silence.mp3: one minute of silence, mono, 12 kHz, 8 kbit/s.
# Needs sox and lame (Debian: apt-get install -y sox lame).
#
# Browsers play an MP3 for all of its frames, the encoder's delay and padding included, so the file is
# made to be exactly 1250 frames of 576 samples at 12 kHz (60.000 s): the encoder adds 1105 samples of
# delay and pads to a whole frame, so it is given 59.88 s of input. Breaks repeat this file once per
# minute, and any excess would lengthen every minute of a countdown.
# The media handler loops this file all night: at half the frames per second of 24 kHz, the browser
# spends about half as much decoding it.
set -eu
out="$(dirname "$0")/../public/assets/audio/minute_1_silence.mp3"
tmp="$(mktemp --suffix=.wav)"
trap 'rm -f "$tmp"' EXIT
sox -n -r 12000 -c 1 -b 16 "$tmp" trim 0 59.88
lame --quiet -m m -b 8 --resample 12 --noreplaygain "$tmp" "$out"
