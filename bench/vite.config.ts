// Builds the benchmark's own pages (the empty reference page, the database page and the order list
// page) the way the
// app is built: the same React plugin, the same base and worker format, production mode.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { readBuildSettings } from '../build_settings.ts';

const pages = resolve(import.meta.dirname, 'pages');

export default defineConfig(({ mode }) => ({
  root: pages,
  plugins: [react()],
  base: './',
  publicDir: false,
  define: {
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env, mode)),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.BENCH_OUT_DIR ?? resolve(tmpdir(), 'bench-pages'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        empty: resolve(pages, 'empty.html'),
        db: resolve(pages, 'db.html'),
        orders: resolve(pages, 'orders.html'),
        patients: resolve(pages, 'patients.html'),
      },
    },
  },
}));
