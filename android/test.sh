#!/usr/bin/env bash
# Runs the JUnit tests of the Java core on the JVM (no device needed).
set -euo pipefail
cd "$(dirname "$0")/.."
. android/tools/toolchain.sh
. android/tools/compile_jvm.sh
ensure_bookworm_tools
jvm_out=dist-android/jvm
compile_jvm "$jvm_out"
tests="$(cd "$jvm_out/test" && find . -name '*Test.class' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)"
# shellcheck disable=SC2086 # one class name a word
java -cp "$jvm_out/core:$jvm_out/test:$JUNIT_JAR:$HAMCREST_JAR" org.junit.runner.JUnitCore $tests
