import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig({
  root: '.',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // The app is always loaded from this machine (the launcher, or the APK's own assets), never over a slow
    // network, so the 500 kB hint for web sites does not apply; a jump well past today's size still warns.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: { index: page('index.html'), closed: page('closed.html') },
      // A busy or small machine makes plugins look slow; that report is for bundler authors, not for a build here.
      checks: { bundlerTimings: false },
      onLog(level, log, handler) {
        // React Query marks its hooks "use client" for server-component bundlers; this app has no server components.
        if (log.code === 'MODULE_LEVEL_DIRECTIVE' && log.message.includes('"use client"')) return;
        handler(level, log);
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
