import { compiledJavaShell, hasJdk } from './java_shell';

// Compiles the Java shell once before the test files start, rather than in every test file at once.
export function setup(): void {
  if (hasJdk()) compiledJavaShell();
}
