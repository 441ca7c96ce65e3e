#!/usr/bin/env bash
# Builds dist-android/kadu-player.apk from the web build in dist/ (npm run android builds it first).
# Settings: KADU_PORTAL_BASE_URL (the portal the app talks to), KADU_KEYSTORE / KADU_KEYSTORE_PASS / KADU_KEY_ALIAS
# (release signing; without them a debug key is made once in the tools folder).
set -euo pipefail
cd "$(dirname "$0")/.."
. android/tools/toolchain.sh
ensure_android_tools

readonly out_dir=dist-android
readonly work="$out_dir/build"
readonly apk="$out_dir/kadu-player.apk"
[ -r dist/index.html ] || { android_log "no web build in dist/; run npm run android"; exit 1; }

version_name="$(node -p 'require("./package.json").version')"
version_code="$(node -p 'const [a, b, c] = require("./package.json").version.split(/[.+-]/).map(Number); a * 10000 + b * 100 + c')"
portal="${KADU_PORTAL_BASE_URL:-}"
case "$portal" in
  *'"'* | *'\'* | *$'\n'*) android_log "KADU_PORTAL_BASE_URL must be a plain URL"; exit 1 ;;
esac

rm -rf "$work" && mkdir -p "$work/gen/app/kadu/player/app" "$work/classes" "$work/assets" "$work/dex"
cat >"$work/gen/app/kadu/player/app/BuildSettings.java" <<JAVA
package app.kadu.player.app;

/** Written by android/build.sh. */
final class BuildSettings {
    static final String VERSION_NAME = "$version_name";
    static final String PORTAL_BASE_URL = "$portal";

    private BuildSettings() {}
}
JAVA

android_log "packing resources and the web build"
cp -R dist "$work/assets/www"
aapt2 compile --dir android/res -o "$work/res.zip"
# Also writes R.java, which the activity needs for its texts.
aapt2 link -o "$work/unsigned.apk" -I "$ANDROID_JAR" --manifest android/AndroidManifest.xml \
  --min-sdk-version 24 --target-sdk-version 34 --version-code "$version_code" --version-name "$version_name" \
  --java "$work/gen" -A "$work/assets" "$work/res.zip" 2> >(grep -v 'resources.arsc .* is compressed' >&2)

android_log "compiling Java"
find android/java/core android/java/shell "$work/gen" -name '*.java' >"$work/sources.txt"
javac -nowarn -Xlint:-options -encoding UTF-8 -source 8 -target 8 -bootclasspath "$ANDROID_JAR" \
  -d "$work/classes" @"$work/sources.txt"
java -Xmx1024M -jar "$DX_JAR" --dex --min-sdk-version=24 --output="$work/dex/classes.dex" "$work/classes"
(cd "$work/dex" && aapt add ../unsigned.apk classes.dex >/dev/null)
zipalign -p -f 4 "$work/unsigned.apk" "$work/aligned.apk"

if [ -n "${KADU_KEYSTORE:-}" ]; then
  keystore="$KADU_KEYSTORE"
else
  keystore="$KADU_ANDROID_TOOLS/debug.keystore"
  # The customary debug-key password unless one is given; a release key always comes with its own.
  : "${KADU_KEYSTORE_PASS:=android}"
  if [ ! -r "$keystore" ]; then
    android_log "making a debug signing key in $keystore"
    keytool -genkeypair -keystore "$keystore" -storepass "$KADU_KEYSTORE_PASS" -keypass "$KADU_KEYSTORE_PASS" \
      -alias "${KADU_KEY_ALIAS:-kadudebug}" -keyalg RSA -keysize 2048 -validity 10000 \
      -dname "CN=Kadu Player Debug" >/dev/null 2>&1
  fi
fi
export KADU_KEYSTORE_PASS
apksigner sign --ks "$keystore" --ks-pass env:KADU_KEYSTORE_PASS --ks-key-alias "${KADU_KEY_ALIAS:-kadudebug}" \
  --min-sdk-version 24 --out "$apk" "$work/aligned.apk"
rm -f "$apk.idsig"

android_log "checking $apk"
apksigner verify --min-sdk-version 24 "$apk"
bash android/tools/check_badging.sh "$apk"
android_log "built $apk ($(du -h "$apk" | cut -f1))"
