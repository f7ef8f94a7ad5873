import { defineConfig } from 'vite';

export default defineConfig({
  // Relative paths, so that the same build runs from a phone's web view as from a server.
  base: './',
  build: { target: 'es2022', outDir: process.env.DIST_DIR ?? 'dist' },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
});
