#!/usr/bin/env bash
# Fails unless the APK's badging shows what a TV launcher and a phone both need.
set -euo pipefail
badging="$(aapt dump badging "$1")"
need() {
  grep -qE "$1" <<<"$badging" || { echo "[android] badging lacks $2" >&2; exit 1; }
}
need "^package: name='app\\.kadu\\.player'" "the package name"
need "^sdkVersion:'24'" "minSdk 24"
need "^targetSdkVersion:'34'" "targetSdk 34"
need "^launchable-activity: name='app\\.kadu\\.player\\.app\\.MainActivity'" "the launcher activity"
need "^leanback-launchable-activity: name='app\\.kadu\\.player\\.app\\.MainActivity'" "the TV launcher activity"
need "^application: .*banner='res/" "the TV banner"
need "^ *uses-feature-not-required: name='android\\.hardware\\.touchscreen'" "an optional touchscreen"
need "^ *uses-feature-not-required: name='android\\.software\\.leanback'" "an optional leanback"
need "^ *uses-feature: name='android\\.hardware\\.screen\\.landscape'" "landscape"
