#!/bin/sh
# Renders the generating page's background and the test clip of the video result player with
# Debian's ffmpeg. Both are the project's own, made from ffmpeg's synthetic sources.
set -eu
cd "$(dirname "$0")/../.."
mkdir -p apps/quenlora/public/assets/images/contents apps/quenlora/src/app/widgets/testdata
# A dark, softly lit backdrop in the app's colours, 390 x 844 design size at 2x.
ffmpeg -loglevel error -y -f lavfi \
  -i "gradients=s=780x1688:c0=0x13171b:c1=0x2a1a12:c2=0x13171b:x0=0:y0=0:x1=780:y1=1688:n=3:seed=7,trim=end_frame=1" \
  -frames:v 1 -q:v 4 apps/quenlora/public/assets/images/contents/bg_generating.jpg
# An 8-second, 10 fps H.264 clip without sound, 320 x 320, with a running counter.
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=320x320:rate=10:duration=8" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -movflags +faststart -b:v 200k apps/quenlora/src/app/widgets/testdata/result_clip.mp4
