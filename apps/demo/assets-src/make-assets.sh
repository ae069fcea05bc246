#!/usr/bin/env bash
# Redraws every picture of the demo app (card pictures, backgrounds, drawer header, icons, cover art) and the
# listener's guide PDF. The output is committed; run this only when the artwork changes:
#
#   apps/demo/assets-src/make-assets.sh
#
# Needs ImageMagick (6 or 7), Ghostscript and the DejaVu fonts (Debian: imagemagick ghostscript fonts-dejavu-core).
# pngquant, when installed, gives smaller PNGs; without it ImageMagick's own PNG8 writer is used.
# assets/error_page.html is written by hand and not touched here.
set -euo pipefail

HERE=$(cd "$(dirname "$0")" && pwd)
APP=$(dirname "$HERE")
DL="$APP/downloaded_assets"
AS="$APP/assets"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

if command -v magick >/dev/null 2>&1; then IM=(magick); else IM=(convert); fi
BOLD=${BOLD_FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
[ -r "$BOLD" ] || { echo "missing font $BOLD (install fonts-dejavu-core or set BOLD_FONT)" >&2; exit 1; }
command -v gs >/dev/null 2>&1 || { echo "missing ghostscript (gs)" >&2; exit 1; }

# Palette: deep water, teal, lagoon, foam, sand, dune, coral, ember.
ABYSS='#072A33'
DEEP='#0B3C49'
TEAL='#137C84'
LAGOON='#2FA39E'
FOAM='#F4FAF8'
SAND='#F5E3BF'
DUNE='#E4BE7E'
CORAL='#E7795F'
EMBER='#C4584A'

im() { "${IM[@]}" "$@"; }

# Writes $1 (any PNG) to $2 as a small palette PNG without metadata.
shrink() {
  local src=$1 dst=$2
  mkdir -p "$(dirname "$dst")"
  if command -v pngquant >/dev/null 2>&1; then
    pngquant --quality=70-98 --speed 1 --strip --force --output "$dst" -- "$src" ||
      im "$src" -strip -dither FloydSteinberg -colors 256 "PNG8:$dst"
  else
    im "$src" -strip -dither FloydSteinberg -colors 256 "PNG8:$dst"
  fi
}

# Smooth low-contrast pictures hold few colours, so a palette without dithering keeps them exact and tiny.
# ImageMagick's own quantiser scatters such gradients (60 KB instead of 4), hence plain truecolour as the fallback.
shrink_flat() {
  mkdir -p "$(dirname "$2")"
  if command -v pngquant >/dev/null 2>&1; then
    pngquant --nofs --quality=90-100 --speed 1 --strip --force --output "$2" -- "$1"
  else
    im "$1" -strip -define png:compression-level=9 "PNG24:$2"
  fi
}

# --- drawing helpers: each prints ImageMagick -draw primitives --------------------------------------------------

# Sea surface from x=0 to x=w at height y: quadratic crests of amplitude a and wavelength l, filled down to h.
sea() { # w h y a l phase
  awk -v w="$1" -v h="$2" -v y="$3" -v a="$4" -v l="$5" -v p="$6" 'BEGIN {
    x = -l + p; printf "path '\''M %.1f,%.1f Q %.1f,%.1f %.1f,%.1f", x, y, x + l / 4, y - a, x + l / 2, y
    for (x += l / 2; x < w + l; x += l / 2) printf " T %.1f,%.1f", x + l / 2, y
    printf " L %.1f,%.1f L %.1f,%.1f Z'\''", x + l / 2, h, -l, h }'
}

# Broadcast arcs left and right of (cx,cy): n arcs starting at radius r0, spaced by gap, each spanning +-deg.
# Drawn as polylines: ImageMagick 6 closes stroked SVG arcs with a chord.
arcs() { # cx cy r0 gap n deg
  awk -v cx="$1" -v cy="$2" -v r0="$3" -v g="$4" -v n="$5" -v d="$6" 'BEGIN {
    for (i = 0; i < n; i++) {
      r = r0 + i * g
      for (side = -1; side <= 1; side += 2) {
        printf "polyline"
        for (a = -d; a <= d + 0.01; a += d / 12) {
          t = a * 3.14159265 / 180
          printf " %.1f,%.1f", cx + side * r * cos(t), cy + r * sin(t)
        }
        printf " "
      }
    } }'
}

# Five-pointed star around (cx,cy).
star() { # cx cy outer inner
  awk -v cx="$1" -v cy="$2" -v ro="$3" -v ri="$4" 'BEGIN {
    printf "polygon"
    for (i = 0; i < 10; i++) {
      r = (i % 2) ? ri : ro; t = (-90 + i * 36) * 3.14159265 / 180
      printf " %.1f,%.1f", cx + r * cos(t), cy + r * sin(t)
    } }'
}

# Globe outline around (cx,cy): rim, meridian ellipse, equator and two parallels.
globe() { # cx cy r
  awk -v cx="$1" -v cy="$2" -v r="$3" 'BEGIN {
    printf "circle %.1f,%.1f %.1f,%.1f ", cx, cy, cx + r, cy
    printf "ellipse %.1f,%.1f %.1f,%.1f 0,360 ", cx, cy, r * 0.45, r
    printf "line %.1f,%.1f %.1f,%.1f ", cx - r, cy, cx + r, cy
    for (s = -1; s <= 1; s += 2) {
      dy = s * r * 0.52; hw = sqrt(r * r - dy * dy)
      printf "line %.1f,%.1f %.1f,%.1f ", cx - hw, cy + dy, cx + hw, cy + dy
    } }'
}

# Cuts the corners of $1 to radius $2 (transparent outside), in place.
round_corners() {
  local f=$1 r=$2 w h
  read -r w h < <(im "$f" -format '%w %h\n' info:)
  im "$f" \( -size "${w}x${h}" xc:none -fill white -draw "roundrectangle 0,0 $((w - 1)),$((h - 1)) $r,$r" \) \
    -alpha set -compose DstIn -composite "$f"
}

# Text with a soft drop shadow, drawn onto $1 in place.
shadow_text() { # file gravity offset pointsize colour text [shadow-opacity]
  local f=$1 g=$2 o=$3 pt=$4 c=$5 t=$6 so=${7:-0.35} w h
  read -r w h < <(im "$f" -format '%w %h\n' info:)
  im "$f" \( -size "${w}x${h}" xc:none -font "$BOLD" -pointsize "$pt" -gravity "$g" \
    -fill "rgba(4,24,30,$so)" -annotate "$o" "$t" -blur 0x5 -roll +3+4 \) -compose Over -composite \
    -font "$BOLD" -pointsize "$pt" -gravity "$g" -fill "$c" -annotate "$o" "$t" "$f"
}

gradient() { # out w h angle from to
  im -size "$2x$3" -define gradient:angle="$4" "gradient:$5-$6" -depth 8 "$1"
}

# --- card pictures ----------------------------------------------------------------------------------------------

# A 3:1 radio card: label on the left, broadcast emblem on the right, sea along the bottom.
radio_card() { # out label from to accent
  local out=$1 label=$2 from=$3 to=$4 acc=$5 f="$TMP/radio.png"
  gradient "$f" 900 300 120 "$from" "$to"
  im "$f" \
    -fill "rgba(255,255,255,0.07)" -draw "circle 740,140 740,-90" \
    -fill "rgba(255,255,255,0.07)" -draw "circle 740,140 740,-10" \
    -fill "rgba(255,255,255,0.16)" -draw "$(sea 900 300 236 16 200 0)" \
    -fill "${to}B0" -draw "$(sea 900 300 258 12 150 60)" \
    -fill none -stroke "$acc" -strokewidth 15 -draw "stroke-linecap round stroke-linejoin round $(arcs 740 140 46 34 3 42)" \
    -stroke none -fill "$acc" -draw "circle 740,140 740,118" \
    -font "$BOLD" -pointsize 26 -kerning 4 -fill "$acc" -gravity NorthWest -annotate +62+60 "LIVE RADIO" \
    "$f"
  shadow_text "$f" NorthWest +56+100 96 "$FOAM" "$label"
  round_corners "$f" 26
  shrink "$f" "$out"
}

# A square card: icon in the upper part, label at the bottom. $5 is the icon's draw primitives (in 300x300 space).
square_card() { # out label from to fg accent icon-primitives [label-shadow-opacity]
  local out=$1 label=$2 from=$3 to=$4 fg=$5 acc=$6 icon=$7 so=${8:-0.3} f="$TMP/square.png"
  gradient "$f" 300 300 135 "$from" "$to"
  im "$f" \
    -fill "rgba(255,255,255,0.10)" -draw "circle 150,112 150,22" \
    -fill "rgba(255,255,255,0.14)" -draw "$(sea 300 300 254 9 120 10)" \
    -fill "rgba(4,30,38,0.10)" -draw "$(sea 300 300 272 7 90 40)" \
    -draw "$icon" "$f"
  shadow_text "$f" South +0+30 38 "$fg" "$label" "$so"
  round_corners "$f" 22
  shrink "$f" "$out"
}

document_icon() { # fg bg accent
  printf "fill %s polygon 104,48 174,48 198,72 198,178 104,178 " "$1"
  printf "fill %s polygon 174,48 174,72 198,72 " "$3"
  printf "fill %s roundrectangle 120,88 182,96 4,4 roundrectangle 120,106 182,114 4,4 " "$2"
  printf "roundrectangle 120,124 182,132 4,4 roundrectangle 120,142 160,150 4,4"
}
star_icon() { # fg
  printf "fill %s stroke %s stroke-width 12 stroke-linejoin round %s" "$1" "$1" "$(star 150 116 62 26)"
}
apps_icon() { # fg accent
  printf "fill %s roundrectangle 96,60 144,108 12,12 roundrectangle 156,60 204,108 12,12 " "$1"
  printf "roundrectangle 96,120 144,168 12,12 fill %s roundrectangle 156,120 204,168 12,12" "$2"
}
share_icon() { # fg
  printf "stroke %s stroke-width 11 line 116,114 184,78 line 116,114 184,152 stroke none fill %s " "$1" "$1"
  printf "circle 116,114 116,92 circle 184,78 184,56 circle 184,152 184,130"
}
info_icon() { # fg
  printf "fill none stroke %s stroke-width 12 circle 150,114 150,56 stroke none fill %s " "$1" "$1"
  printf "circle 150,88 150,78 roundrectangle 141,102 159,148 6,6"
}
store_icon() { # fg bg accent
  printf "fill %s rectangle 102,112 198,176 " "$1"
  printf "fill %s roundrectangle 134,128 166,176 5,5 rectangle 176,124 190,144 rectangle 110,124 124,144 " "$2"
  printf "fill %s polygon 96,52 204,52 216,92 84,92 circle 100.5,92 117,92 circle 166.5,92 183,92 " "$3"
  printf "fill %s polygon 123,52 150,52 150,92 117,92 polygon 177,52 204,52 216,92 183,92 " "$1"
  printf "circle 133.5,92 150,92 circle 199.5,92 216,92"
}
globe_icon() { # fg
  printf "fill none stroke %s stroke-width 9 %s" "$1" "$(globe 150 114 58)"
}

# --- backgrounds --------------------------------------------------------------------------------------------------

# Portrait background: light vertical gradient (the app's theme is light: app bar, titles and player controls are dark
# text and icons drawn straight onto it), a sun glow at the top, faint swells at the bottom and optional faint rings.
background() { # out from to rings(0/1)
  local out=$1 f="$TMP/bg.png" extra=()
  im -size 720x1280 "gradient:$2-$3" -depth 8 "$f"
  if [ "$4" = 1 ]; then
    extra=(-fill none -stroke "rgba(0,105,92,0.045)" -strokewidth 26
      -draw "circle 360,470 360,290 circle 360,470 360,170 circle 360,470 360,50 circle 360,470 360,-70"
      -stroke none)
  fi
  im "$f" \( -size 1000x1000 "radial-gradient:rgba(255,252,244,0.7)-rgba(255,252,244,0)" \) \
    -geometry -140-380 -compose Over -composite "${extra[@]}" \
    -fill "rgba(0,105,92,0.05)" -draw "$(sea 720 1280 1040 26 420 0)" \
    -fill "rgba(0,105,92,0.05)" -draw "$(sea 720 1280 1130 20 330 120)" \
    "$f"
  shrink_flat "$f" "$out"
}

# --- emblem for icons and cover art ----------------------------------------------------------------------------

# The app emblem on a 512 square: sun disc with broadcast arcs over a rolling sea. $2 scales the motif about the
# centre (maskable icons keep it well inside the safe circle).
emblem() { # out scale
  local out=$1 s=$2 f="$TMP/emblem.png"
  im -size 512x512 "gradient:#1B9094-$DEEP" -depth 8 "$f"
  im "$f" \
    -fill "rgba(255,255,255,0.08)" -draw "circle 256,236 256,30" \
    -draw "translate 256,256 scale $s,$s translate -256,-256
           fill '$SAND' circle 256,226 256,112
           fill '$DEEP' circle 256,226 256,200
           fill none stroke '$DEEP' stroke-width 20 stroke-linecap round stroke-linejoin round $(arcs 256 226 56 38 2 44)
           stroke '$SAND' $(arcs 256 226 150 0 1 38) stroke none" \
    -fill "$LAGOON" -draw "$(sea 512 512 "$(awk -v s="$s" 'BEGIN { print 256 + 76 * s }')" 16 180 0)" \
    -fill "$TEAL" -draw "$(sea 512 512 "$(awk -v s="$s" 'BEGIN { print 256 + 136 * s }')" 13 150 50)" \
    "$f"
  echo "$f"
}

# --- listener's guide PDF ------------------------------------------------------------------------------------------

guide_pdf() { # out
  local out=$1 ps="$TMP/guide.ps"
  cat >"$ps" <<'PS'
%!PS-Adobe-3.0
%%Title: Listener's Guide
/pdfmark where { pop } { userdict /pdfmark /cleartomark load put } ifelse
[ /Title (Listener's Guide) /Author (Tidewater Radio) /Subject (Using the Tidewater Radio app)
  /Keywords (radio, stations, sleep timer, background playback) /DOCINFO pdfmark
<< /PageSize [420 595] >> setpagedevice

/W 420 def /H 595 def /M 44 def /TW W M 2 mul sub def
/PAGES 4 def /page 0 def /y 0 def
/deep { 0.043 0.235 0.286 setrgbcolor } def
/teal { 0.075 0.486 0.518 setrgbcolor } def
/sand { 0.961 0.890 0.749 setrgbcolor } def
/ink { 0.16 0.20 0.22 setrgbcolor } def

% Blue Book line breaker; a trailing space is added by the callers so the last word is measured too.
/wordbreak ( ) def
/BreakIntoLines { /proc exch def /linelength exch def /textstring exch def
  /breakwidth wordbreak stringwidth pop def /curwidth 0 def /lastwordbreak 0 def /startchar 0 def
  /restoftext textstring def
  { restoftext wordbreak search
    { /nextword exch def pop /restoftext exch def /wordwidth nextword stringwidth pop def
      curwidth wordwidth add linelength gt
      { textstring startchar lastwordbreak startchar sub getinterval proc
        /startchar lastwordbreak def /curwidth wordwidth breakwidth add def }
      { /curwidth curwidth wordwidth add breakwidth add def } ifelse
      /lastwordbreak lastwordbreak nextword length add 1 add def }
    { pop exit } ifelse } loop
  textstring startchar textstring length startchar sub getinterval proc } def

/checkroom { y 56 lt { (guide: page overflow) = guide_page_overflow } if } def
/newpage { /page page 1 add def /y H 64 sub def
  teal 0 H 14 sub W 14 rectfill
  /Helvetica-Bold findfont 8 scalefont setfont teal M H 36 sub moveto (TIDEWATER RADIO) show
  /Helvetica findfont 8 scalefont setfont
  W M sub (Listener's Guide) stringwidth pop sub H 36 sub moveto (Listener's Guide) show
  0.8 0.86 0.86 setrgbcolor M H 44 sub moveto TW 0 rlineto 0.6 setlinewidth stroke } def
/endpage { /Helvetica findfont 8 scalefont setfont teal
  (Page ) page 3 string cvs concatstrings ( of ) concatstrings PAGES 3 string cvs concatstrings
  dup stringwidth pop W exch sub 2 div 32 moveto show showpage } def
/concatstrings { /cb exch def /ca exch def
  ca length cb length add string dup dup 0 ca putinterval ca length cb putinterval } def

/heading { /Helvetica-Bold findfont 14 scalefont setfont deep /y y 10 sub def M y moveto show /y y 20 sub def
  checkroom } def
/para { /Helvetica findfont 10.5 scalefont setfont ink ( ) concatstrings TW
  { M y moveto show /y y 15 sub def checkroom } BreakIntoLines /y y 7 sub def } def
/bullet { /Helvetica findfont 10.5 scalefont setfont ( ) concatstrings TW 14 sub /first true def
  { first { teal newpath M 4 add y 3.5 add 2.2 0 360 arc fill /first false def } if
    ink M 14 add y moveto show /y y 15 sub def checkroom } BreakIntoLines /y y 4 sub def } def
/label { /Helvetica-Bold findfont 10.5 scalefont setfont teal M y moveto show /y y 15 sub def } def

% ---- page 1
newpage
sand M y 110 sub TW 118 rectfill
/Helvetica-Bold findfont 26 scalefont setfont deep M 16 add y 40 sub moveto (Listener's Guide) show
/Helvetica findfont 11 scalefont setfont teal M 16 add y 62 sub moveto (How to get the most out of Tidewater Radio) show
/Helvetica findfont 9 scalefont setfont ink M 16 add y 88 sub moveto (Stations \267 Background playback \267 Sleep timer) show
/y y 140 sub def
(Welcome aboard) heading
(Tidewater Radio brings live internet radio to your phone. Three station lists are waiting on the home screen: Classics for orchestral and chamber music, World for voices and rhythms from every continent, and Latin for salsa, bossa nova, cumbia and more.) para
(Every station is a live stream, so what you hear is on air right now. There is nothing to download and nothing to sign up for: open a list, pick a station and listen.) para
(What you need) heading
(An internet connection. Wi-Fi is best for long sessions; on mobile data a typical stream uses roughly 60 MB per hour.) bullet
(Sound on: check the volume of your phone and that it is not set to silent for media.) bullet
(Headphones or a speaker if you like. Playback follows the audio output your phone is using.) bullet
endpage

% ---- page 2
newpage
(Choosing a station) heading
(The first screen shows the big Tidewater Radio card. Tap it to reach the home screen with one wide card per station list and smaller cards for this guide and the other features.) para
(Tap Classics, World or Latin to open that list. The screen shows the station that is ready to play, its name and, while it plays, the title the station is broadcasting.) para
(Controls on the player) heading
(Play and pause: the large round button in the middle starts the selected station or pauses it.) bullet
(Previous and next: the arrows on either side step through the stations of the list.) bullet
(Station list: the list button opens the full list; tap any station to switch to it, tap the button again to close the list.) bullet
(Now playing: many stations send the current artist and song; it appears under the station name and updates by itself.) bullet
(If a station does not start within a few seconds it may be off the air for a while. Try the next one and come back later.) para
endpage

% ---- page 3
newpage
(Listening in the background) heading
(Music keeps playing when you leave the player, open another app or lock the screen. Use the back arrow or the menu to browse the rest of the app while you listen.) para
(Your phone shows the station in its media controls, on the lock screen and in the notification area, with the app's artwork. From there you can pause, resume and skip to the next or previous station without opening the app.) para
(To stop completely, pause the player, either in the app or from the media controls.) para
(Sleep timer) heading
(Fall asleep to the radio without leaving it on all night. The Sleep timer button sits under the player and is available while a station is playing.) para
(Tap Sleep timer.) bullet
(Turn the wheels to the hours, minutes and seconds you want, for example 0 hours and 30 minutes.) bullet
(Tap Ok. The button now counts down the time that is left.) bullet
(When the count reaches zero, playback pauses by itself. To call the timer off, tap the counting button; it shows Sleep timer again.) bullet
(The timer belongs to the player screen: if you leave that screen, the timer ends and the music goes on.) para
endpage

% ---- page 4
newpage
(More from the app) heading
(Menu: the button at the top left of the home screen opens the menu with every part of the app.) bullet
(Rate us: opens the app's page in your store, where a review helps other listeners find us.) bullet
(More apps: shows the other apps of our publisher.) bullet
(Share, Our app and Store: web pages with ways to tell friends about Tidewater Radio and to learn more about it.) bullet
(About: the version of the app and the terms and conditions.) bullet
(Something is not working?) heading
(No sound: raise the media volume and check which headphones or speaker your phone is playing through.) bullet
(A list stays empty or shows an error: check your connection, then go back and open the list again.) bullet
(A web page does not load: check your connection and pull the page down to try again.) bullet
(Playback stops when the signal drops: the stream needs a steady connection. Press play again once you are back online.) bullet
(Enjoy the tide of music!) heading
endpage
PS
  gs -q -dSAFER -dBATCH -dNOPAUSE -sDEVICE=pdfwrite -dCompatibilityLevel=1.4 -dPDFSETTINGS=/prepress -dEmbedAllFonts=true -dSubsetFonts=true \
    -sOutputFile="$out" "$ps"
}

# --- output -------------------------------------------------------------------------------------------------------

# Start page button: a square splash card. The start page shows it at the grid's full width (a phone's, or 720 px
# on a desktop window), so a square keeps the whole message, call to action included, on the first screen of a
# portrait phone and of any desktop window at least 720 px tall.
dashboard_button() { # out
  local f="$TMP/splash.png" top="$TMP/top.png" bottom="$TMP/bottom.png"
  im -size 960x560 "gradient:#FBEBCB-#9ED8CC" -depth 8 "$top"
  im -size 960x400 "gradient:#9ED8CC-$TEAL" -depth 8 "$bottom"
  im "$top" "$bottom" -append \
    -fill "rgba(255,255,255,0.55)" -draw "circle 480,215 480,45" \
    -fill "$SAND" -draw "circle 480,215 480,75" \
    -fill none -stroke "$DEEP" -strokewidth 18 -draw "stroke-linecap round stroke-linejoin round $(arcs 480 215 50 38 3 44)" \
    -stroke none -fill "$DEEP" -draw "circle 480,215 480,192" \
    -fill "$LAGOON" -draw "$(sea 960 960 655 24 480 0)" \
    -fill "$TEAL" -draw "$(sea 960 960 700 20 400 140)" \
    -fill "$DEEP" -draw "$(sea 960 960 750 18 340 40)" \
    "$f"
  im "$f" -font "$BOLD" -pointsize 92 -fill "$DEEP" -gravity North -annotate +0+408 "Tidewater Radio" \
    -pointsize 30 -kerning 5 -fill "$TEAL" -annotate +0+545 "LIVE • ONLINE • 24/7" "$f"
  # The call to action: a sand pill with a play mark, centred, sized to its text, so it reads as a button.
  local tw pw x0 x1 cx
  tw=$(im -font "$BOLD" -pointsize 44 label:"Tap to tune in" -format '%w' info:)
  pw=$((36 + 72 + 22 + tw + 44))
  x0=$(((960 - pw) / 2)) x1=$(((960 + pw) / 2)) cx=$((x0 + 36 + 36))
  im "$f" \
    \( -size 960x960 xc:none -fill "rgba(0,0,0,0.45)" -draw "roundrectangle $x0,816 $x1,928 56,56" -blur 0x10 \) \
    -compose Over -composite \
    -fill "$SAND" -draw "roundrectangle $x0,808 $x1,918 55,55" \
    -fill "$CORAL" -draw "circle $cx,863 $cx,827" \
    -fill "$FOAM" -draw "polygon $((cx - 12)),844 $((cx - 12)),882 $((cx + 20)),863" \
    -font "$BOLD" -pointsize 44 -fill "$DEEP" -gravity NorthWest -annotate "+$((cx + 36 + 22))+836" "Tap to tune in" "$f"
  round_corners "$f" 48
  shrink "$f" "$1"
}

dashboard_button "$DL/dashboardbutton_1730204871_15ad95ba7b/file_1730204871512.png"

radio_card "$DL/radioplayer_1729703361_05a51f8640/file_1729703361204.png" "Classics" "$TEAL" "$DEEP" "$SAND"
radio_card "$DL/radioplayer_1729703402_7be1c0d9a3/file_1729703402377.png" "World" "$LAGOON" "#0F5F6C" "$SAND"
radio_card "$DL/radioplayer_1729703455_c4f2e81b60/file_1729703455918.png" "Latin" "$CORAL" "#A9434A" "$SAND"

square_card "$DL/pdfreader_1729703520_9d0e4b7a21/file_1729703520441.png" "Guide" \
  "$SAND" "$DUNE" "$DEEP" "$DUNE" "$(document_icon "$DEEP" "$SAND" "$LAGOON")" 0.12
square_card "$DL/linkcard_1730205414_f56e4ae165/file_1730205414733.png" "Rate us" \
  "#F0906F" "$EMBER" "$FOAM" "$SAND" "$(star_icon "$SAND")"
square_card "$DL/linkcard_1730205470_0b9e2d7c14/file_1730205470102.png" "More apps" \
  "$LAGOON" "$TEAL" "$FOAM" "$SAND" "$(apps_icon "$FOAM" "$SAND")"
square_card "$DL/website_1729703600_1f2e3d4c5b/file_1729703600615.png" "Share" \
  "$TEAL" "#0F5F6C" "$FOAM" "$SAND" "$(share_icon "$SAND")"
square_card "$DL/website_1729703640_6a7b8c9d0e/file_1729703640288.png" "Our app" \
  "#1D5A6A" "$ABYSS" "$SAND" "$DUNE" "$(info_icon "$SAND")"
square_card "$DL/website_1729703680_a0b1c2d3e4/file_1729703680930.png" "Store" \
  "$DUNE" "#C9964F" "$DEEP" "$SAND" "$(store_icon "$DEEP" "$DUNE" "$FOAM")" 0.12

background "$DL/file_1729614919870.png" "#F6F0E4" "#D6ECE7" 0
background "$DL/file_1729614900455.png" "#FAEBD2" "#CBE8E1" 0
# Each radio's background lies in its own activity folder.
for radio in radioplayer_1729703361_05a51f8640 radioplayer_1729703402_7be1c0d9a3 radioplayer_1729703455_c4f2e81b60; do
  background "$DL/$radio/file_1729703361990.png" "#F4EFE6" "#DDEEEA" 1
done

# Drawer header: sun and sea above a sandy beach. The drawer prints its title in dark text over the bottom left, so
# the lower part stays light sand.
header="$TMP/header.png" beach="$TMP/beach.png"
im -size 600x150 "gradient:#BFE6E0-#F8E8CC" -depth 8 "$header"
im -size 600x150 "gradient:$SAND-#EFD7AA" -depth 8 "$beach"
im "$header" "$beach" -append \
  -fill "rgba(255,250,238,0.6)" -draw "circle 452,112 452,40" \
  -fill "#F7D9A6" -draw "circle 452,112 452,66" \
  -fill none -stroke "$TEAL" -strokewidth 8 -draw "stroke-linecap round stroke-linejoin round $(arcs 452 106 24 18 2 42)" \
  -stroke none -fill "$TEAL" -draw "circle 452,106 452,96" \
  -fill "$LAGOON" -draw "$(sea 600 300 122 7 150 0)" \
  -fill "$TEAL" -draw "$(sea 600 300 142 6 120 40)" \
  -fill "$FOAM" -draw "$(sea 600 300 166 7 170 20)" \
  -fill "$SAND" -draw "$(sea 600 300 176 6 170 60)" \
  "$header"
shrink "$header" "$DL/file_1729614919333.png"

guide_pdf "$DL/pdfreader_1729703520_9d0e4b7a21/file_1729703520999.pdf"

# App assets.
music="$TMP/music.png"
gradient "$music" 512 512 135 "$LAGOON" "$DEEP"
im "$music" \
  -fill "rgba(255,255,255,0.08)" -draw "circle 256,230 256,20" \
  -fill "rgba(255,255,255,0.10)" -draw "$(sea 512 512 420 18 220 0)" \
  -fill "rgba(4,30,38,0.30)" -draw "$(sea 512 512 455 14 170 60)" \
  \( -size 512x512 xc:none -fill "rgba(0,0,0,0.4)" \
     -draw "translate 186,344 rotate -22 ellipse 0,0 48,34 0,360" \
     -draw "translate 334,314 rotate -22 ellipse 0,0 48,34 0,360" \
     -draw "rectangle 212,128 234,340 rectangle 360,98 382,310 polygon 212,128 382,98 382,150 212,180" \
     -blur 0x8 -roll +6+8 \) -compose Over -composite \
  -fill "$SAND" \
  -draw "translate 186,344 rotate -22 ellipse 0,0 48,34 0,360" \
  -draw "translate 334,314 rotate -22 ellipse 0,0 48,34 0,360" \
  -draw "rectangle 212,128 234,340 rectangle 360,98 382,310 polygon 212,128 382,98 382,150 212,180" \
  "$music"
shrink "$music" "$AS/music-icon.png"

icon=$(emblem "$TMP/icon.png" 1)
round_corners "$icon" 104
shrink "$icon" "$AS/icon-512.png"
im "$icon" -filter Lanczos -resize 192x192 "$TMP/icon192.png"
shrink "$TMP/icon192.png" "$AS/icon-192.png"
mask=$(emblem "$TMP/mask.png" 0.8)
shrink "$mask" "$AS/icon-maskable-512.png"

default="$TMP/default.png"
gradient "$default" 300 300 135 "#DCE7E5" "#AFC4C3"
im "$default" \
  -fill "rgba(255,255,255,0.35)" -draw "$(sea 300 300 236 10 120 10)" \
  -fill "rgba(11,60,73,0.10)" -draw "$(sea 300 300 262 8 90 40)" \
  -draw "$(globe_icon "rgba(11,60,73,0.45)")" "$default"
round_corners "$default" 22
shrink "$default" "$AS/default_card.png"

echo "done:"
find "$DL" "$AS" -type f -exec ls -l {} + | awk '{ printf "%8d  %s\n", $5, $9 }' | sort -k2
