#!/bin/sh
# Writes the browser's fonts: Latin subsets, as WOFF2, of the six faces the app uses, from the font
# packages' TTF files. The results are kept in public/fonts/, which the web export copies as it is;
# run this again only when the faces change. Needs Debian's fonttools and python3-brotli
# (apt-get install -y fonttools python3-brotli).
set -e
cd "$(dirname "$0")/.."
# The Latin range as web font services cut it; other scripts fall back to the system's fonts.
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for face in poppins/300Light/Poppins_300Light poppins/400Regular/Poppins_400Regular \
  poppins/500Medium/Poppins_500Medium poppins/600SemiBold/Poppins_600SemiBold \
  poppins/700Bold/Poppins_700Bold nunito/300Light/Nunito_300Light; do
  name=$(basename "$face")
  pyftsubset "node_modules/@expo-google-fonts/$face.ttf" --unicodes="$LATIN" --flavor=woff2 \
    --layout-features='kern,liga,calt,ccmp,locl,mark,mkmk' --output-file="public/fonts/$name.woff2"
done
ls -l public/fonts
