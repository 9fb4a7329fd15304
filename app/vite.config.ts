/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstRoutePreload } from './build/first_route_preload_plugin.ts';
import { serviceWorker } from './build/service_worker_plugin.ts';
import { startAfterPaint } from './build/start_after_paint_plugin.ts';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    // The splash and the login ship in the entry; what start-up loads on demand beside them are
    // the device plugins it reads (storage, connection, orientation).
    firstRoutePreload([
      /node_modules\/@capacitor\/(network|preferences|screen-orientation)\/dist\/esm\/web\.js$/,
    ]),
    startAfterPaint(),
    serviceWorker(),
  ],
  resolve: {
    // '@/…' is app/src: imports name where a file lives, not how many folders to climb.
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the bench to find the chunks each route needs.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // The toolkit's packages do not declare themselves free of side effects, which would
        // keep every component in the first chunk; their JS modules only define components.
        moduleSideEffects: (id: string) =>
          id.endsWith('.css') || !/node_modules\/@ionic\/(react|core)\//.test(id),
      },
    },
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/public': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
});
