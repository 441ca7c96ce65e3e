# Sourced: compile_jvm OUT_DIR compiles the platform-free core and its JUnit tests for the JVM into OUT_DIR.
compile_jvm() {
  local out="$1" root
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
  rm -rf "$out" && mkdir -p "$out/core" "$out/test"
  find "$root/android/java/core" -name '*.java' >"$out/core-sources.txt"
  find "$root/android/java/test" -name '*.java' >"$out/test-sources.txt"
  # --release 8: the core also runs on Android, so it may use no JDK API newer than Java 8.
  javac -nowarn -Xlint:-options -encoding UTF-8 --release 8 -d "$out/core" @"$out/core-sources.txt"
  javac -nowarn -Xlint:-options -encoding UTF-8 --release 8 -cp "$out/core:$JUNIT_JAR:$HAMCREST_JAR" \
    -d "$out/test" @"$out/test-sources.txt"
}
