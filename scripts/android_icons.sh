#!/usr/bin/env bash
# Renders the Android launcher icons and splash screens from ruma_app/android_assets/*.svg
# (needs rsvg-convert, Debian package librsvg2-bin). The PNGs are committed; run this after changing an SVG.
set -euo pipefail
cd "$(dirname "$0")/../ruma_app"
src=android_assets
res=android/app/src/main/res
for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  n=${d%%:*}; s=${d##*:}
  rsvg-convert -w "$s" -h "$s" "$src/launcher_icon.svg" -o "$res/mipmap-$n/ic_launcher.png"
  rsvg-convert -w "$s" -h "$s" "$src/launcher_round.svg" -o "$res/mipmap-$n/ic_launcher_round.png"
  f=$((s * 9 / 4))
  rsvg-convert -w "$f" -h "$f" "$src/launcher_foreground.svg" -o "$res/mipmap-$n/ic_launcher_foreground.png"
done
# A splash is the launcher mark, a third of the shorter side, centred on white.
splash() {
  local w=$2 h=$3 m=$(( ($2 < $3 ? $2 : $3) / 3 ))
  sed -e 's#<rect width="108" height="108" fill="\#ffffff"/>##' \
      -e "s#viewBox=\"0 0 108 108\" width=\"108\" height=\"108\"#viewBox=\"0 0 $w $h\" width=\"$w\" height=\"$h\"#" \
      -e "s#<circle cx=\"54\"#<rect width=\"$w\" height=\"$h\" fill=\"\#ffffff\"/><g transform=\"translate($(( (w - m) / 2 )) $(( (h - m) / 2 ))) scale($(awk "BEGIN { print $m / 108 }"))\"><circle cx=\"54\"#" \
      -e 's#</svg>#</g></svg>#' "$src/launcher_icon.svg" | rsvg-convert -o "$res/$1/splash.png"
}
splash drawable 480 320
for d in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r n w h <<<"$d"
  splash "drawable-port-$n" "$w" "$h"
  splash "drawable-land-$n" "$h" "$w"
done
