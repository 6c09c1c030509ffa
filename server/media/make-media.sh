#!/usr/bin/env bash
# Makes the local service's demo media: four short vertical clips (H.264, 360x640, 2.5 s, small),
# the frame at second 1 of each (served for the "?vframe/jpg/offset/1" cover address), six avatars,
# a profile background and a stand-in cover for uploads whose frame cannot be taken.
# Run from anywhere: bash server/media/make-media.sh (needs ffmpeg with libx264).
set -euo pipefail
cd "$(dirname "$0")"
FFMPEG="${FFMPEG:-ffmpeg}"
ff() { "$FFMPEG" -hide_banner -loglevel error -y "$@"; }

mkdir -p clips avatars pictures

# name|video source|tone frequency (Hz)
clips=(
  "clip1|testsrc2=size=360x640:rate=24|440"
  "clip2|mandelbrot=size=360x640:rate=24:start_scale=2:end_scale=0.05|523"
  "clip3|life=size=90x160:rate=24:mold=10:ratio=0.3:life_color=#52eec0:death_color=#171824,scale=360:640:flags=neighbor|659"
  "clip4|gradients=size=360x640:rate=24:c0=0xff7a45:c1=0x9254de:c2=0x52eec0:nb_colors=3:speed=0.04|784"
)
for entry in "${clips[@]}"; do
  IFS='|' read -r name source tone <<<"$entry"
  ff -f lavfi -i "$source" -f lavfi -i "sine=frequency=$tone:sample_rate=22050" -t 2.5 \
    -vf "format=yuv420p" -c:v libx264 -profile:v main -preset veryslow -b:v 120k -maxrate 160k -bufsize 320k \
    -g 24 -c:a aac -b:a 24k -ac 1 -af "volume=0.2" -movflags +faststart "clips/$name.mp4"
  ff -ss 1 -i "clips/$name.mp4" -frames:v 1 -q:v 5 "clips/$name.jpg"
done

# avatar number|first colour|second colour
avatars=(
  "1|0x52eec0|0x1f6fff" "2|0xff7a45|0xffd666" "3|0x9254de|0xff85c0"
  "4|0x13c2c2|0x95de64" "5|0xf5222d|0xfa8c16" "6|0x2f54eb|0x69c0ff"
)
for entry in "${avatars[@]}"; do
  IFS='|' read -r n c0 c1 <<<"$entry"
  ff -f lavfi -i "gradients=size=200x200:c0=$c0:c1=$c1:x0=0:y0=0:x1=199:y1=199:nb_colors=2" \
    -frames:v 1 -q:v 4 "avatars/avatar$n.jpg"
done

ff -f lavfi -i "gradients=size=750x420:c0=0x171824:c1=0x52eec0:nb_colors=2:seed=7" -frames:v 1 -q:v 6 pictures/background.jpg
ff -f lavfi -i "color=c=0x2b2d3a:size=360x640" -frames:v 1 -q:v 6 pictures/cover.jpg

du -ch clips avatars pictures | tail -1
