# Sourced by the Android build and test scripts: makes sure the command-line Android tools are present and sets
#   ANDROID_JAR  the API 23 framework jar (the only android.jar Debian has, from bullseye)
#   DX_JAR       the dexer (Debian's dalvik-exchange, also only in bullseye)
# Bookworm's own packages (aapt, aapt2, zipalign, apksigner, javac, junit4) are installed when missing and we are
# root; the two bullseye packages are fetched through a private apt configuration into the tools folder, so the
# machine's apt sources stay as they are.

KADU_ANDROID_TOOLS="${KADU_ANDROID_TOOLS:-$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)/.android-tools}"

# Pinned: apt already checks the signed index, the pin also catches a changed or substituted archive.
readonly BULLSEYE_DEBS=(
  "libandroid-23-java 6.0.1+r72-6 8af1b6df556971dda0a6da3536ea526a838e0c363afcdd454213d8bce94793e3"
  "dalvik-exchange 10.0.0+r36-1 8fc128db7c27253d963eb9b33de79b197162a4749d2ba69019b2fd0664cbd7fe"
)
readonly BOOKWORM_PACKAGES="aapt zipalign apksigner default-jdk-headless junit4"
readonly JUNIT_JAR=/usr/share/java/junit4.jar
readonly HAMCREST_JAR=/usr/share/java/hamcrest-core.jar

android_log() { echo "[android] $*" >&2; }

ensure_bookworm_tools() {
  local missing=""
  command -v aapt >/dev/null && command -v aapt2 >/dev/null || missing="$missing aapt"
  command -v zipalign >/dev/null || missing="$missing zipalign"
  command -v apksigner >/dev/null || missing="$missing apksigner"
  command -v javac >/dev/null && command -v keytool >/dev/null || missing="$missing default-jdk-headless"
  [ -r "$JUNIT_JAR" ] && [ -r "$HAMCREST_JAR" ] || missing="$missing junit4"
  [ -z "$missing" ] && return 0
  if [ "$(id -u)" != 0 ]; then
    android_log "missing tools; install them with: sudo apt-get install -y$missing"
    return 1
  fi
  android_log "installing$missing"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  # shellcheck disable=SC2086 # a word list on purpose
  apt-get install -y -qq $missing >/dev/null
}

# The Debian archive this machine already uses, so no address is written down here.
debian_mirror() {
  if [ -n "${KADU_DEBIAN_MIRROR:-}" ]; then
    echo "$KADU_DEBIAN_MIRROR"
    return
  fi
  local codename
  codename="$(. /etc/os-release && echo "${VERSION_CODENAME:-}")"
  apt-get indextargets --format '$(REPO_URI) $(RELEASE) $(COMPONENT)' 2>/dev/null |
    awk -v suite="$codename" '$2 == suite && $3 == "main" { print $1; exit }'
}

fetch_bullseye_debs() {
  local apt_dir="$KADU_ANDROID_TOOLS/apt" deb_dir="$KADU_ANDROID_TOOLS/debs" mirror
  mirror="$(debian_mirror)"
  if [ -z "$mirror" ]; then
    android_log "cannot tell which Debian archive this machine uses; set KADU_DEBIAN_MIRROR"
    return 1
  fi
  mkdir -p "$apt_dir/lists/partial" "$apt_dir/cache/archives/partial" "$apt_dir/parts" "$deb_dir"
  echo "deb [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] $mirror bullseye main" >"$apt_dir/sources.list"
  : >"$apt_dir/status"
  local opts=(
    -o "Dir::Etc::SourceList=$apt_dir/sources.list" -o "Dir::Etc::SourceParts=$apt_dir/parts"
    -o "Dir::Etc::Preferences=$apt_dir/parts/none" -o "Dir::Etc::PreferencesParts=$apt_dir/parts"
    -o "Dir::State::Lists=$apt_dir/lists" -o "Dir::State::status=$apt_dir/status"
    -o "Dir::Cache=$apt_dir/cache" -o "Acquire::Languages=none" -o "APT::Sandbox::User=$(id -un)"
  )
  android_log "fetching the API 23 android.jar and dx from bullseye"
  apt-get "${opts[@]}" update -qq
  local entry name version sha
  for entry in "${BULLSEYE_DEBS[@]}"; do
    read -r name version sha <<<"$entry"
    (cd "$deb_dir" && apt-get "${opts[@]}" download -qq "$name=$version")
    local file="$deb_dir/${name}_${version}_all.deb"
    if ! echo "$sha  $file" | sha256sum -c --status; then
      android_log "checksum mismatch for $file"
      rm -f "$file"
      return 1
    fi
  done
}

ensure_bullseye_tools() {
  local root="$KADU_ANDROID_TOOLS/root"
  ANDROID_JAR="$root/usr/share/java/com.android.android-23.jar"
  DX_JAR="$root/usr/share/java/com.android.dx-10.0.0.jar"
  [ -r "$ANDROID_JAR" ] && [ -r "$DX_JAR" ] && return 0
  local entry name version sha file
  for entry in "${BULLSEYE_DEBS[@]}"; do
    read -r name version sha <<<"$entry"
    file="$KADU_ANDROID_TOOLS/debs/${name}_${version}_all.deb"
    if ! { [ -r "$file" ] && echo "$sha  $file" | sha256sum -c --status; }; then
      fetch_bullseye_debs || return 1
      break
    fi
  done
  rm -rf "$root" && mkdir -p "$root"
  for entry in "${BULLSEYE_DEBS[@]}"; do
    read -r name version sha <<<"$entry"
    dpkg-deb -x "$KADU_ANDROID_TOOLS/debs/${name}_${version}_all.deb" "$root"
  done
  [ -r "$ANDROID_JAR" ] && [ -r "$DX_JAR" ]
}

ensure_android_tools() {
  ensure_bookworm_tools && ensure_bullseye_tools
}
